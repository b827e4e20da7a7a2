import { formatTimeOfDay, showTimePicker, type TimeOfDay } from '../date_picker';
import { useMountedRef } from '../navigator';
import { useOverlays } from '../overlays';
import { TextField } from './text_field';

/**
 * A read-only field whose tap opens a clock at its time, or at the current time
 * while unset. A dismissed clock leaves the field as it was.
 */
export function TimeField(props: {
  label: string;
  value: TimeOfDay | undefined;
  onPick: (time: TimeOfDay) => void;
  /** Shown while no time is set. */
  unsetText: string;
}) {
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const open = async () => {
    const now = new Date();
    const picked = await showTimePicker(
      overlays,
      props.value ?? { hour: now.getHours(), minute: now.getMinutes() },
    );
    if (picked && mounted.current) props.onPick(picked);
  };
  return (
    <TextField
      label={props.label}
      value={props.value ? formatTimeOfDay(props.value) : props.unsetText}
      readOnly
      onTap={() => void open()}
    />
  );
}
