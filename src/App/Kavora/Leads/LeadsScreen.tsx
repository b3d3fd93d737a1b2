// "kavora.leads": the visitors the company's representatives scanned, with search, editing and a CSV export.
import { useRef } from 'react';
import { observer } from 'mobx-react';
import { Virtuoso } from 'react-virtuoso';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Root } from '@/Framework/Components/Root';
import { Fonts } from '@/Framework/Components/Fonts';
import { I18n } from '@/Framework/Localization/I18n';
import { Icon } from '@/Platform/Icons';
import type { KavoraStores } from '../../Stores/content';
import type { Lead } from '../../Stores/leads';
import { LoadingView } from '../../Shared/LoadingView';
import { EmptyView } from '../../Shared/EmptyView';
import { text } from '../../Shared/records';
import { SearchBar } from '../../Shared/SearchBar';
import { useModal } from '../../Shared/useModal';
import { LeadEditor, leadFacts } from './LeadEditor';
import { LeadsModel } from './model';
import { __ } from './phrases';
import styles from './LeadsScreen.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface LeadsScreenProps extends ScreenBaseProps {
  componentId: string;
  stores: KavoraStores;
}

function Stars({ interest }: { interest: number }) {
  const name = interest >= 1 ? __('interest_of', I18n.number(interest)) : __('no_interest');
  return (
    <span className={styles.stars} role="img" aria-label={name}>
      {[1, 2, 3].map((n) => (
        <Icon
          key={n}
          name={n <= interest ? 'star' : 'star-outline'}
          size={16}
          color={n <= interest ? Colors.star : Colors.starEmpty}
        />
      ))}
    </span>
  );
}

function Row({ lead, onOpen }: { lead: Lead; onOpen: (lead: Lead) => void }) {
  const note = text(lead.note);
  return (
    <button type="button" className={styles.row} onClick={() => onOpen(lead)}>
      <span className={styles.rowTop}>
        {/* what visitors and representatives wrote: each in its own direction */}
        <span className={styles.name} style={Fonts.IranSansBold} dir="auto">
          {lead.name}
        </span>
        <Stars interest={Number(lead.interest) || 0} />
      </span>
      <span className={styles.facts}>{leadFacts(lead)}</span>
      {note ? (
        <span className={styles.note} dir="auto">
          {note}
        </span>
      ) : null}
      <span className={styles.when}>{I18n.date(lead.createdAt, { includesTime: true })}</span>
    </button>
  );
}

/** The editor over the list: Back and Esc close it (as its own button does) and nothing under it takes the focus. */
const EditorSheet = observer(function EditorSheet({ model }: { model: LeadsModel }) {
  const backdrop = useRef<HTMLDivElement>(null);
  const editor = useRef<HTMLElement>(null);
  useModal(backdrop, { focus: editor, covers: 'content', onBack: () => model.closeEditor() });
  const { editing } = model;
  if (!editing) return null;
  return (
    <div
      ref={backdrop}
      className={styles.backdrop}
      onClick={(e) => e.target === e.currentTarget && model.closeEditor()}
    >
      <LeadEditor
        ref={editor}
        className={styles.sheet}
        lead={editing.lead}
        note={editing.note}
        interest={editing.interest}
        saving={editing.saving}
        errorMessage={editing.errorMessage}
        closeText={__('close')}
        onNote={(note) => model.setNote(note)}
        onInterest={(stars) => model.setInterest(stars)}
        onSave={() => void model.save()}
        onClose={() => model.closeEditor()}
      />
    </div>
  );
});

const LeadsContent = observer(function LeadsContent({ model }: { model: LeadsModel }) {
  if (model.state !== 'ready')
    return <LoadingView error={model.state === 'failed'} onReloadPress={() => void model.load()} />;
  const shown = model.shown;
  const open = (lead: Lead) => model.edit(lead);
  return (
    <Root style={Fonts.IranSans}>
      <div className={styles.screen}>
        <div className={styles.tools}>
          <div className={styles.search}>
            <SearchBar placeholder={__('search')} onChangeText={model.setSearch} />
          </div>
          <button
            type="button"
            className={styles.export}
            onClick={() => void model.exportCsv()}
            disabled={model.total === 0}
          >
            <Icon name="share-variant" size={18} color={Colors.textInverse} />
            {__('export')}
          </button>
        </div>
        {shown.length === 0 ? (
          <EmptyView
            icon="account-multiple"
            iconSize={55}
            text={model.total === 0 ? __('no_leads') : __('no_results')}
            style={{ paddingTop: 60 }}
          />
        ) : (
          <Virtuoso
            className={styles.list}
            data={shown}
            initialItemCount={Math.min(10, shown.length)}
            computeItemKey={(_i, lead) => 'lead-' + text(lead.id)}
            itemContent={(_i, lead) => <Row lead={lead} onOpen={open} />}
          />
        )}
        {model.editing ? <EditorSheet model={model} /> : null}
      </div>
    </Root>
  );
});

export class LeadsScreen extends Component<LeadsScreenProps> {
  static options() {
    return { title: __('leads') };
  }

  private readonly model: LeadsModel;

  constructor(props: LeadsScreenProps) {
    super(props);
    this.model = new LeadsModel(props.stores.leads);
  }

  override componentDidMount() {
    void this.model.load();
  }

  // Back from the scanner: leads added there are in the store already; the server's list may hold others'.
  componentDidAppear() {
    if (this.model.state === 'ready') void this.model.load();
  }

  override componentWillUnmount() {
    this.model.dispose();
  }

  override render() {
    return <LeadsContent model={this.model} />;
  }
}

export default LeadsScreen;
