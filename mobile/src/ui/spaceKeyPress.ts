/** On the phone a check box or switch is pressed by touch or by the screen reader's own gesture. */
export function spaceKeyPress(_onPress: () => void): object {
  return {};
}
