/** The system's date dialog, opened while `visible` holds; it draws nothing of its own. */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef } from 'react';

export type DatePickerProps = {
  visible: boolean;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The Android dialog follows the system's theme; the browser's input takes this one. */
  dark: boolean;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

export function DatePicker(props: DatePickerProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { visible } = props;

  useEffect(() => {
    if (!visible) return undefined;
    const { value, minimumDate, maximumDate } = latest.current;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate,
      maximumDate,
      onChange: (event, date) => {
        if (event.type === 'set' && date) latest.current.onConfirm(date);
        else latest.current.onCancel();
      },
    });
    return () => void DateTimePickerAndroid.dismiss('date');
  }, [visible]);

  return null;
}
