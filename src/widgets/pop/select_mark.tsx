import './pop_dialogs.css';

/** The round choice mark of the list dialogs: a filled gold check when chosen, an empty grey circle otherwise. */
export function SelectMark({ selected, size }: { selected: boolean; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label={selected ? '已选' : '未选'}
      data-selected={selected}
      className="qv-select-mark"
    >
      {selected ? (
        <>
          <circle cx="12" cy="12" r="11" fill="var(--qv-gold)" />
          <path d="M7 12.5l3.3 3.3L17 9" fill="none" stroke="var(--qv-white)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.5" fill="none" stroke="var(--qv-text-light)" strokeWidth="1.5" />
      )}
    </svg>
  );
}
