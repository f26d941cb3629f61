export interface AlertButton {
  text: string;
  onPress?: () => void;
}
