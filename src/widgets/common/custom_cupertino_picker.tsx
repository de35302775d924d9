/**
 * The app's wheel: Ionic's inline picker (iOS drum, fades, selection band and the selection haptic of the platform).
 * Ionic draws the picker at a fixed 200 px with 34 px rows; the wheel is scaled as a whole so that one row is the
 * caller's row height, and centred in the caller's box, which shows as many rows as fit (the rest is cut off or
 * left white), so rows, fades and band keep their proportions.
 */
import { createElement, useEffect, useRef } from 'react';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import './custom_cupertino_picker.css';

definePicker();
defineColumn();
defineOption();

const IONIC_PICKER_HEIGHT = 200;
const IONIC_ROW_HEIGHT = 34;

/** One row of a wheel. */
interface WheelRow {
  text: string;
  /** CSS colour of the row's text. */
  color: string;
}

interface WheelColumn {
  rows: readonly WheelRow[];
  /** The row shown first. */
  initialIndex: number;
  /** Called with the row index each time the user turns the wheel to a new row; never at the start. */
  onSelectedItemChanged?: (index: number) => void;
  /** Accessible name of the column. */
  label?: string;
}

export interface CustomCupertinoPickerProps {
  /** One or more wheels side by side, of equal width. */
  columns: readonly WheelColumn[];
  /** Height of the box in CSS pixels. */
  height: number;
  /** Height of one row and of the selection band, in CSS pixels. */
  itemExtent: number;
  /** Font size of the rows in CSS pixels. */
  fontSize: number;
}

function Column({ column, scale, fontSize }: { column: WheelColumn; scale: number; fontSize: number }) {
  const ref = useRef<HTMLIonPickerColumnElement>(null);
  const latest = useRef(column.onSelectedItemChanged);
  useEffect(() => {
    latest.current = column.onSelectedItemChanged;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onChange = (e: Event) => {
      const value = (e as CustomEvent<{ value?: string | number }>).detail.value;
      if (typeof value === 'number') latest.current?.(value);
    };
    el.addEventListener('ionChange', onChange);
    return () => el.removeEventListener('ionChange', onChange);
  }, []);
  return createElement(
    'ion-picker-column',
    // eslint-disable-next-line react-hooks/refs -- hands the ref object to the element; nothing reads it while rendering
    {
      ref,
      value: column.initialIndex,
      'aria-label': column.label,
      style: { fontSize: fontSize / scale },
    },
    column.rows.map((row, i) =>
      createElement(
        'ion-picker-column-option',
        { key: i, value: i, style: { color: row.color } },
        row.text,
      ),
    ),
  );
}

/** Wheels on a white ground; each reports every turn and nothing at the start. */
export function CustomCupertinoPicker({ columns, height, itemExtent, fontSize }: CustomCupertinoPickerProps) {
  const scale = itemExtent / IONIC_ROW_HEIGHT;
  return (
    <div data-testid="wheel" className="qv-wheel" style={{ height }}>
      {createElement(
        'ion-picker',
        {
          style: {
            top: (height - IONIC_PICKER_HEIGHT * scale) / 2,
            width: `${100 / scale}%`,
            height: IONIC_PICKER_HEIGHT,
            transform: `scale(${scale})`,
          },
        },
        columns.map((column, i) => <Column key={i} column={column} scale={scale} fontSize={fontSize} />),
      )}
    </div>
  );
}
