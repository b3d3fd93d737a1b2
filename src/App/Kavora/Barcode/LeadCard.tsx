// After a representative scans a visitor's personal code: who it is, a note and an interest of 1 to 3, saved
// as the company's lead. The same visitor scanned again shows the lead made the first time. It takes the focus
// when it shows, and Back and Esc close it (as "scan another code" does) before they close the scanner.
import { useRef } from 'react';
import { observer } from 'mobx-react';
import { LeadEditor } from '../Leads/LeadEditor';
import { __ } from '../Leads/phrases';
import { useModal } from '../../Shared/useModal';
import type { LeadCard as Card, ScannerModel } from './model';
import styles from './Barcode.module.css';

const ShownCard = observer(function ShownCard({ model, card }: { model: ScannerModel; card: Card }) {
  const editor = useRef<HTMLElement>(null);
  // the cancel button and the history beside it stay usable: the card covers none of them
  useModal(editor, { focus: editor, covers: 'none', onBack: () => model.dismissLead() });
  return (
    <LeadEditor
      ref={editor}
      modal={false}
      className={styles.lead}
      lead={card.lead}
      state={card.existing ? __('lead_known') : __('lead_added')}
      note={card.note}
      interest={card.interest}
      saving={card.saving}
      errorMessage={card.errorMessage}
      closeText={__('scan_next')}
      onNote={(note) => model.setNote(note)}
      onInterest={(stars) => model.setInterest(stars)}
      onSave={() => void model.saveLead()}
      onClose={() => model.dismissLead()}
    />
  );
});

export const LeadCard = observer(function LeadCard({ model }: { model: ScannerModel }) {
  return model.card ? <ShownCard model={model} card={model.card} /> : null;
});

export default LeadCard;
