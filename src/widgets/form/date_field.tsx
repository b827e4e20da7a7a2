import { showDatePicker, type DatePickerRange } from '../date_picker';
import { useMountedRef } from '../navigator';
import { useOverlays } from '../overlays';
import { TextField } from './text_field';

/**
 * A read-only field whose tap opens a calendar; the screen writes the picked day in
 * its own format. A dismissed calendar leaves the field as it was.
 */
export function DateField(props: {
  label: string;
  value: string;
  /** Asked at each tap, so the calendar opens on what the field holds then. */
  range: () => DatePickerRange;
  onPick: (date: Date) => void;
  /** When set, a tap runs this instead of opening the calendar. */
  onTapInstead?: () => void;
  error?: string;
  placeholder?: string;
}) {
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const open = async () => {
    if (props.onTapInstead) {
      props.onTapInstead();
      return;
    }
    const picked = await showDatePicker(overlays, props.range());
    if (picked && mounted.current) props.onPick(picked);
  };
  return (
    <TextField
      label={props.label}
      value={props.value}
      placeholder={props.placeholder}
      readOnly
      onTap={() => void open()}
      error={props.error}
    />
  );
}
