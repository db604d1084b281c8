import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';

import { AppText } from './AppText';
import { Backdrop } from './Backdrop';
import { createTypeAhead } from './typeAhead';
import { useTypedCharacters } from './useTypedCharacters';

export interface DropDownListProps {
  /** Floats above the open list and names the control for assistive technology. */
  label: string;
  items: readonly string[];
  /** The choice as the closed control shows it, read out after the label; empty while none. */
  shownValue?: string;
  /** Called with the chosen item and its position in `items`. */
  onChange: (value: string, index: number) => void;
  /** The closed control, drawn as given; pressing anywhere on it opens the list. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A control that opens a list of texts over the screen and reports the one chosen. With a keyboard, typing the
 * beginning of an item while the list is open moves the focus to it.
 */
export function DropDownList({ label, items, shownValue = '', onChange, children, style, testID }: DropDownListProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const options = useRef<(View | null)[]>([]);
  const [typeAhead] = useState(createTypeAhead);
  useEffect(() => typeAhead.stop, [typeAhead]);
  useTypedCharacters(open, (character) => {
    const index = typeAhead.type(character, items);
    if (index >= 0) options.current[index]?.focus();
  });
  const choose = (value: string, index: number) => {
    close();
    onChange(value, index);
  };

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        role="button"
        accessibilityLabel={shownValue === '' ? label : `${label}, ${shownValue}`}
        aria-expanded={open}
        style={style}
        testID={testID}
      >
        {/* The closed control only shows; presses belong to the list's opener. */}
        <View style={styles.passThrough}>{children}</View>
      </Pressable>
      <Modal visible={open} transparent onRequestClose={close} aria-label={label}>
        <View style={styles.overlay}>
          <Backdrop onPress={close} />
          <View style={styles.sheet} role="menu" aria-label={label}>
            <AppText bold style={styles.label}>
              {label}
            </AppText>
            {/* Every item is drawn, not a window of them, so any one can be found and pressed. */}
            <ScrollView>
              {items.map((item, index) => (
                <Pressable
                  key={`${index}-${item}`}
                  ref={(option) => {
                    options.current[index] = option;
                  }}
                  onPress={() => choose(item, index)}
                  role="menuitem"
                  accessibilityLabel={item}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                >
                  <AppText style={styles.optionText}>{item}</AppText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 24, backgroundColor: colors.blackOverlay },
  sheet: { width: '100%', maxWidth: 420, alignSelf: 'center', maxHeight: '70%', backgroundColor: colors.colorAltContrast, borderRadius: 4, paddingVertical: 12 },
  label: { fontSize: 12, color: colors.mainGradientMiddle, paddingHorizontal: 20, paddingBottom: 8 },
  option: { paddingVertical: 12, paddingHorizontal: 20 },
  pressed: { backgroundColor: colors.backgroundSecondary },
  optionText: { fontSize: 16, color: colors.colorDefault },
});
