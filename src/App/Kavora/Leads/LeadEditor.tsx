// A lead's note and interest: in the scanner right after a visitor's code, and in the leads list.
import type { Ref } from 'react';
import { ErrorTextField } from '@/Framework/Components/ErrorTextField';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { Fonts } from '@/Framework/Components/Fonts';
import { I18n } from '@/Framework/Localization/I18n';
import { countryName } from '@/Platform/Countries';
import type { Lead } from '../../Stores/leads';
import { StarRating } from '../../Shared/StarRating';
import { busy, resting } from '../../Shared/Forms/ui';
import { __ } from './phrases';
import styles from './Leads.module.css';

export interface LeadEditorProps {
  lead: Lead;
  /** the line above the name ("Added to your leads"), if any */
  state?: string;
  note: string;
  interest: number;
  saving: boolean;
  errorMessage: string;
  closeText: string;
  onNote: (note: string) => void;
  onInterest: (interest: number) => void;
  onSave: () => void;
  onClose: () => void;
  className?: string;
  /** the dialog itself, which takes the focus when it opens */
  ref?: Ref<HTMLElement>;
  /** over the whole screen (the list), or a card beside controls that stay usable (the scanner) */
  modal?: boolean;
}

/** "Physician · Iran": the job and the country's name in the user's language. */
export function leadFacts(lead: Lead): string {
  const country = countryName(lead.country, I18n.Language) ?? lead.country;
  return [lead.job, country].filter(Boolean).join(' · ');
}

export function LeadEditor(props: LeadEditorProps) {
  const { lead, state, note, interest, saving, errorMessage, closeText } = props;
  const facts = leadFacts(lead);
  return (
    <section
      ref={props.ref}
      className={[styles.editor, props.className].filter(Boolean).join(' ')}
      style={Fonts.IranSans}
      role="dialog"
      aria-modal={props.modal === false ? undefined : true}
      aria-label={lead.name || __('lead_title')}
      tabIndex={-1}
    >
      {state ? <p className={styles.editorState}>{state}</p> : null}
      <h2 className={styles.editorName} style={Fonts.IranSansBold} dir="auto">
        {lead.name}
      </h2>
      {facts ? <p className={styles.editorFacts}>{facts}</p> : null}
      <div className={styles.editorInterest}>
        <span aria-hidden>{__('interest')}</span>
        <StarRating rating={interest} max={3} size={28} label={__('interest')} onChange={props.onInterest} />
      </div>
      <ErrorTextField
        placeholder={__('note')}
        multiline
        value={note}
        onChangeText={props.onNote}
        enableErrors={false}
      />
      {errorMessage ? (
        <p className={styles.editorError} role="alert">
          {errorMessage}
        </p>
      ) : null}
      <div className={styles.editorButtons}>
        <MultiStateButton
          state={saving ? 'saving' : 'idle'}
          states={{ idle: resting(__('save_lead'), props.onSave), saving: busy() }}
          height={44}
        />
        <button type="button" className={styles.editorClose} onClick={props.onClose}>
          {closeText}
        </button>
      </div>
    </section>
  );
}

export default LeadEditor;
