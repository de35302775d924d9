/** One row of the staff list: name, employee number and shop, swiped left for "重置密码" and "删除". */
import type { Ref } from 'react';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { ImagesAsset } from '../../utils/images_asset';
import { useSingleFlight } from '../../utils/use_single_flight';
import type { EmployResultData } from '../../vo/staff/employ_result_entity';
import { SlideContainer, type SlideContainerState } from '../../widgets/common/slide_container';

export interface StaffItemProps {
  /**
   * Handed on to SlideContainer, so its holder gets the slide's handle, with which the list closes
   * the row, and not a DOM element.
   */
  ref?: Ref<SlideContainerState>;
  row: EmployResultData;
  /** A finger touched the row: the list closes the others. */
  onSlideStart: () => void;
  onOpen: () => void;
  /**
   * The promise must last as long as the work, since the single flight judges by it; the list's
   * handler spans both the question and the request.
   */
  onReset: () => Promise<void>;
  onDelete: () => Promise<void>;
}

export function StaffItem({ ref, row, onSlideStart, onOpen, onReset, onDelete }: StaffItemProps) {
  // While this row's reset or delete is out its actions send nothing.
  const [run] = useSingleFlight((work: () => Promise<void>) => work());
  const dp = setPadAdapterDp;
  const phone = Global.isPhonePortrait;
  // The buttons and SlideContainer take this one value, so their widths change together.
  const actionWidth = dp(36, 71);
  // Builds one swipe button. Its text doubles as the React key, because the buttons are passed as
  // an array, so the labels must differ. Both share one run: tapping "删除" while this row's reset
  // is pending starts no delete.
  const action = (text: string, className: string, work: () => Promise<void>) => (
    <button
      key={text}
      type="button"
      className={`qv-staff-action ${className}`}
      onClick={() => void run(work)}
      style={{ width: actionWidth, height: dp(30, 59), fontSize: setPadAdapterSp(7, 14) }}
    >
      {text}
    </button>
  );
  const font = setPadAdapterSp(8, 15);
  // Placed under the name on an upright phone and beside it otherwise. The phone sizes are smaller
  // than the name's, 7 and 13 against 8 and 15.
  const code = <span className="qv-staff-code" style={{ fontSize: phone ? setPadAdapterSp(7, 13) : font }}>{row.code ?? ''}</span>;
  return (
    <SlideContainer
      ref={ref}
      actionWidth={actionWidth}
      actions={[action('重置密码', 'qv-staff-action-reset', onReset), action('删除', 'qv-staff-action-delete', onDelete)]}
      onSlideStart={onSlideStart}
    >
      <div
        role="button"
        tabIndex={0}
        className="qv-staff-item"
        data-testid="staff-item"
        onClick={onOpen}
        style={{ height: dp(30, 60), padding: `0 ${dp(16, 16)}px`, gap: dp(8, 12) }}
      >
        {phone ? (
          <div className="qv-staff-name-column">
            <span className="qv-staff-name" style={{ fontSize: font }}>{row.name ?? ''}</span>
            {code}
          </div>
        ) : (
          <>
            <span className="qv-staff-name" style={{ fontSize: font, width: dp(70, 100) }}>{row.name ?? ''}</span>
            {code}
          </>
        )}
        <span className="qv-staff-store-of" style={{ fontSize: phone ? setPadAdapterSp(7, 13) : font }}>{row.storeName ?? ''}</span>
        {ImagesAsset.svg('ic_arrow_right.svg', { width: dp(10, 16), height: dp(10, 16) })}
      </div>
    </SlideContainer>
  );
}
