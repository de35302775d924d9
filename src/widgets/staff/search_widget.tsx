/** The search box that the home screen's filter bar and the staff list share. */
import { useState, useSyncExternalStore } from 'react';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { ImagesAsset } from '../../utils/images_asset';
import { TextEditingController } from '../common/text_editing_controller';
import '../common/common_widgets.css';
import './search_widget.css';

export interface SearchWidgetProps {
  /** Box width in CSS pixels; Infinity fills the parent's width; none: (145 portrait / 162 landscape, 344) design units. */
  width?: number;
  /** Hint while the field is empty. */
  hint?: string;
  /** Called with the field's whole text, untouched, when the keyboard's search key is pressed. */
  onSearch?: (text: string) => void;
  /** The host's controller, to read, set or clear the text; chosen once, when the box is made. */
  controller?: TextEditingController;
}

/** The rounded search field: it reports the raw text on the search key and nothing else. */
export function SearchWidget({ width, hint, onSearch, controller }: SearchWidgetProps) {
  const [own] = useState(() => controller ?? new TextEditingController());
  const text = useSyncExternalStore(own.subscribe, own.getSnapshot);
  const dp = setPadAdapterDp;
  const boxWidth =
    width === undefined ? dp(Global.orientation === 'portrait' ? 145 : 162, 344) : Number.isFinite(width) ? width : '100%';
  const height = dp(23, 36);
  return (
    <form
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSearch?.(own.text);
      }}
      className="qv-search-box"
      style={{ width: boxWidth, height, borderRadius: height / 2, padding: `0 ${dp(8, 12)}px` }}
    >
      <span className="qv-search-icon" style={{ marginRight: dp(4, 8) }}>{ImagesAsset.svg('ic_search_icon.svg', { width: dp(12, 16), height: dp(12, 16) })}</span>
      <input
        // A plain text field with the keyboard's search key: a search-type field would add a clear button and
        // clear itself on Escape, while only the host clears this box.
        type="text"
        enterKeyHint="search"
        value={text}
        placeholder={hint}
        // eslint-disable-next-line react-hooks/immutability -- the controller is a store outside React that its readers subscribe to
        onChange={(e) => (own.text = e.target.value)}
        className="qv-bare-field qv-search-field"
        style={{ fontSize: setPadAdapterSp(8, 14) }}
      />
    </form>
  );
}
