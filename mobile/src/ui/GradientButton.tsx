import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';
import { LinearGradient } from '@/platform/linearGradient';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { WaitingMark } from './WaitingMark';

export interface GradientButtonProps {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  icon?: IconName;
  iconSize?: number;
  iconColor?: string;
  /** Without it the button only shows. */
  onPressExecute?: () => void;
  /** Draws custom content in place of the text and icon. */
  renderContent?: (content: unknown) => ReactNode;
  content?: unknown;
  nogradient?: boolean;
  noripple?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn after the rest. */
  children?: ReactNode;
  /** A request it sent is still out: the content gives way to the waiting mark, at the same size. */
  waiting?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

const RIPPLE = { color: 'rgba(255,255,255,0.2)' } as const;

/** The app's button: asymmetric rounded corners on the brand's diagonal gradient. */
export function GradientButton({
  text,
  textStyle,
  icon,
  iconSize = 20,
  iconColor = colors.colorAltContrast,
  onPressExecute,
  renderContent,
  content,
  nogradient,
  noripple,
  containerStyle,
  contentStyle,
  children,
  waiting = false,
  testID,
  accessibilityLabel,
}: GradientButtonProps) {
  const inner = (
    <View style={[styles.content, contentStyle, waiting && styles.hidden]}>
      {renderContent ? (
        renderContent(content)
      ) : (
        <>
          {icon ? <Icon name={icon} size={iconSize} color={iconColor} /> : null}
          {text !== undefined ? <AppText style={[styles.text, nogradient && styles.flatText, textStyle]}>{text}</AppText> : null}
        </>
      )}
      {children}
    </View>
  );
  // The icon's ink, which a flat button darkens to stay readable.
  const waitingMark = waiting ? <WaitingMark color={iconColor} /> : null;
  return (
    <View style={[styles.container, containerStyle]}>
      {nogradient ? (
        <View style={[StyleSheet.absoluteFill, styles.flat]} />
      ) : (
        <LinearGradient
          colors={[colors.mainGradientMiddle, colors.mainGradientVivid]}
          locations={[0.2, 1]}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      {onPressExecute ? (
        <Pressable
          onPress={onPressExecute}
          android_ripple={noripple ? undefined : RIPPLE}
          style={({ pressed }) => [styles.pressable, pressed && !noripple && styles.pressed]}
          role="button"
          accessibilityLabel={accessibilityLabel ?? text}
          aria-busy={waiting}
          testID={testID}
        >
          {inner}
          {waitingMark}
        </Pressable>
      ) : (
        <View style={styles.pressable} testID={testID}>
          {inner}
          {waitingMark}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    overflow: 'hidden',
    borderTopLeftRadius: 14,
    borderBottomRightRadius: 14,
    borderTopRightRadius: 5,
    borderBottomLeftRadius: 5,
  },
  flat: { backgroundColor: colors.backgroundSecondary },
  pressable: { flexGrow: 1 },
  // Browsers have no ripple; a light veil of the same strength stands in while pressed.
  pressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 16, gap: 6 },
  text: { color: colors.colorAltContrast, fontSize: 12 },
  hidden: { opacity: 0 },
  flatText: { color: colors.labelOnInactive },
});
