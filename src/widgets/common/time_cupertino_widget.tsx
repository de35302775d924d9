import { useRef } from 'react';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { CustomCupertinoPicker } from './custom_cupertino_picker';
import { wheelTextColor } from './default_cupertino_widget';

/** "00" to "23". */
const hourTexts: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
/** Only whole hours can be chosen. */
const minuteTexts: readonly string[] = ['00'];

export interface TimeCupertinoWidgetProps {
  /** "HH:mm": the hour and minute rows shown first (row 0 where a part is not among the rows). */
  time: string;
  /** Called at every turn of either wheel with the hour and minute texts under the two bands; not at the start. */
  onChanged?: (hour: string, minute: string) => void;
}

/** An hour wheel and a minute wheel side by side, (80, 116) design units high. */
export function TimeCupertinoWidget({ time, onChanged }: TimeCupertinoWidgetProps) {
  const [hourPart, minutePart] = time.split(':');
  const hour = Math.max(0, hourTexts.indexOf(hourPart));
  const minute = Math.max(0, minuteTexts.indexOf(minutePart));
  const rows = useRef({ hour, minute });
  const report = () => onChanged?.(hourTexts[rows.current.hour], minuteTexts[rows.current.minute]);
  const toRows = (texts: readonly string[]) => texts.map((text) => ({ text, color: wheelTextColor }));
  return (
    <CustomCupertinoPicker
      height={setPadAdapterDp(80, 116)}
      itemExtent={setPadAdapterDp(14, 22)}
      fontSize={setPadAdapterSp(10, 16)}
      columns={[
        {
          rows: toRows(hourTexts),
          initialIndex: hour,
          label: '时',
          onSelectedItemChanged: (i) => {
            rows.current.hour = i;
            report();
          },
        },
        {
          rows: toRows(minuteTexts),
          initialIndex: minute,
          label: '分',
          onSelectedItemChanged: (i) => {
            rows.current.minute = i;
            report();
          },
        },
      ]}
    />
  );
}
