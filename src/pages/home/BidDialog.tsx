import { useState, type CSSProperties } from 'react';
import { Dialog } from '../../ui/Dialog';
import './bidDialog.css';

/** The two text holders of a bid; they belong to the screen that opens the dialog. */
export interface BidFields {
  price: string;
  memo: string;
  setPrice(text: string): void;
  setMemo(text: string): void;
}

export interface BidDialogProps {
  open: boolean;
  fields: BidFields;
  /** The width of each of the two buttons, in design units. */
  buttonWidth: number;
  onClose(): void;
  /** The opener's submit step; it runs once the dialog has closed and checks the texts itself. */
  onSubmit(): void;
}

const MEMO_LIMIT = 100;

/** The bid: a fee in gold coins and a note. Nothing here checks them. */
export function BidDialog({ open, fields, buttonWidth, onClose, onSubmit }: BidDialogProps) {
  // The price reads grey when it was empty as the dialog opened, as it always is.
  const [wasOpen, setWasOpen] = useState(open);
  const [greyPrice, setGreyPrice] = useState(true);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setGreyPrice(fields.price === '');
  }

  return (
    <Dialog
      open={open}
      onClose={onClose}
      barrierDismissible={false}
      systemBack="close"
      title="报价"
    >
      <div className="bid-content" style={{ '--bid-button': buttonWidth } as CSSProperties}>
        <p className="bid-hint">请输入跑腿费用</p>
        <input
          className="bid-field"
          data-grey={greyPrice || undefined}
          inputMode="numeric"
          autoComplete="off"
          placeholder="输入跑腿所需金币数"
          value={fields.price}
          onChange={(event) => fields.setPrice(event.target.value)}
        />
        <label className="bid-memo">
          <textarea
            className="bid-field"
            rows={6}
            maxLength={MEMO_LIMIT}
            placeholder="输入备注信息"
            value={fields.memo}
            onChange={(event) => fields.setMemo(event.target.value)}
          />
          <span className="bid-counter">
            {fields.memo.length}/{MEMO_LIMIT}
          </span>
        </label>
        <div className="bid-buttons">
          <button type="button" className="bid-cancel" onClick={onClose}>
            取消
          </button>
          <button
            type="button"
            className="bid-submit"
            onClick={() => {
              onClose();
              onSubmit();
            }}
          >
            提交
          </button>
        </div>
      </div>
    </Dialog>
  );
}
