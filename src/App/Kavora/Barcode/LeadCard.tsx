// After a representative scans a visitor's personal code: who it is, a note and an interest of 1 to 3, saved
// as the company's lead. The same visitor scanned again shows the lead made the first time.
import { observer } from 'mobx-react';
import { LeadEditor } from '../Leads/LeadEditor';
import { __ } from '../Leads/phrases';
import type { ScannerModel } from './model';
import styles from './Barcode.module.css';

export const LeadCard = observer(function LeadCard({ model }: { model: ScannerModel }) {
  const card = model.card;
  if (!card) return null;
  return (
    <LeadEditor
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

export default LeadCard;
