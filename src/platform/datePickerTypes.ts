export interface DatePickerModalProps {
  isVisible: boolean;
  mode: 'date' | 'time';
  /** Where the wheel or dialog starts. */
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}
