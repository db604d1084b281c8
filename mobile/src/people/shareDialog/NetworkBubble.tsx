import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { NetworkCircle } from '@/networks/NetworkCircle';
import { type Media, mediaLabel } from '@/networks/networks';
import { spaceKeyPress } from '@/ui/spaceKeyPress';

export interface NetworkBubbleProps {
  media: Media;
  /** The dialog's toggle, called with `media` at each press. */
  toggleRel: (media: Media) => void;
  /** True while the network is not chosen. */
  disabled: boolean;
  /** Size and placement of the button. */
  customStyle?: StyleProp<ViewStyle>;
  iconSize?: number;
}

const DEFAULT_ICON_SIZE = 28;

/** A round toggle for sharing one network: filled when chosen, a grey ring when not. */
export function NetworkBubble({ media, toggleRel, disabled, customStyle, iconSize = DEFAULT_ICON_SIZE }: NetworkBubbleProps) {
  const [shownDisabled, setShownDisabled] = useState(disabled);
  // The dialog may set the choice itself (restoring the last one); the bubble then follows its input.
  const [lastInput, setLastInput] = useState(disabled);
  if (disabled !== lastInput) {
    setLastInput(disabled);
    setShownDisabled(disabled);
  }

  const onPress = () => {
    setShownDisabled((current) => !current);
    toggleRel(media);
  };

  return (
    <Pressable
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.bubble, customStyle, pressed && styles.pressed]}
      role="checkbox"
      aria-checked={!shownDisabled}
      accessibilityLabel={mediaLabel(media)}
      testID={`bubble-${media}`}
      {...spaceKeyPress(onPress)}
    >
      <NetworkCircle media={media} look={shownDisabled ? 'outline' : 'filled'} iconSize={iconSize} style={styles.circle} />
    </Pressable>
  );
}

const RIPPLE = { color: 'rgba(255,255,255,0.3)', borderless: true } as const;

const styles = StyleSheet.create({
  bubble: { width: 60, height: 60, borderRadius: 30 },
  circle: { width: '100%', height: '100%', borderRadius: 999 },
  pressed: { opacity: 0.8 },
});
