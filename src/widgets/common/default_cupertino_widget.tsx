import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { CustomCupertinoPicker } from './custom_cupertino_picker';

export const wheelTextColor = 'var(--qv-text)';

export interface DefaultCupertinoWidgetProps<T> {
  /** The rows; each shows the element's text form (an absent element: empty). */
  items: readonly T[];
  /** The element to show first: the first row equal to it, else row 0. */
  value?: T | null;
  /** Called with the element under the band at every turn; not at the start. */
  onChanged?: (item: T) => void;
}

/** One wheel of texts, (80, 116) design units high. */
export function DefaultCupertinoWidget<T>({ items, value, onChanged }: DefaultCupertinoWidgetProps<T>) {
  const found = value === null || value === undefined || value === '' ? -1 : items.indexOf(value);
  return (
    <CustomCupertinoPicker
      height={setPadAdapterDp(80, 116)}
      itemExtent={setPadAdapterDp(14, 22)}
      fontSize={setPadAdapterSp(10, 16)}
      columns={[
        {
          rows: items.map((item) => ({ text: item === null || item === undefined ? '' : String(item), color: wheelTextColor })),
          initialIndex: Math.max(0, found),
          onSelectedItemChanged: (i) => onChanged?.(items[i]),
        },
      ]}
    />
  );
}
