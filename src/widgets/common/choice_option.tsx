import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { ImagesAsset } from '../../utils/images_asset';
import './choice_option.css';

export interface ChoiceOptionProps {
  /** The option's text. */
  text: string;
  /** Shown with the filled mark ("ic_select.svg"), otherwise with the empty one ("ic_normal.svg"). */
  selected: boolean;
  /** Called on every tap, also on the option already chosen: the screen decides what a tap means. */
  onTap: () => void;
}

/** One option of a two-way choice in a form row: a circular mark and its text. */
export function ChoiceOption({ text, selected, onTap }: ChoiceOptionProps) {
  const icon = setPadAdapterDp(10, 18);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="qv-choice-option"
      onClick={onTap}
      style={{ gap: setPadAdapterDp(4, 8), fontSize: setPadAdapterSp(8, 14), marginRight: setPadAdapterDp(30, 40) }}
    >
      {ImagesAsset.svg(selected ? 'ic_select.svg' : 'ic_normal.svg', { width: icon, height: icon })}
      <span>{text}</span>
    </button>
  );
}
