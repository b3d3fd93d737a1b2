// Checkbox filters in a sheet that slides up over the whole screen. `hide` (the apply button, the back button,
// a tap above the panel, a relayout) applies the marks; a drag let go closed keeps them for the next `hide`.
import { Component, createRef } from 'react';
import { ActionSheet } from '@/Framework/Components/ActionSheet';
import { Colors } from '@/Framework/Components/Colors';
import { Fonts } from '@/Framework/Components/Fonts';
import { Icon } from '@/Platform/Icons';
import { __ as __home } from '../Catalogue/phrases';
import { filterSections, markKey, selectedValues, toggleMark, type FilterSection } from './selection';
import { __ } from './phrases';
import styles from './FilterSheet.module.css';

export { filterSections, filtersToApply, sameValues, type FilterSection } from './selection';

export interface FilterSheetProps {
  /** Filter sections as the service gives them. */
  items: unknown;
  onApply: (selected: unknown[]) => void;
  /** The panel came to rest: 0 open, 1 closed. */
  onSnap?: (index: 0 | 1) => void;
}

interface State {
  order: string[];
}

export class FilterSheet extends Component<FilterSheetProps, State> {
  override state: State = { order: [] };
  private sheet = createRef<ActionSheet>();
  private sectionsOf = (() => {
    let last: unknown;
    let sections: FilterSection[] = [];
    return (items: unknown) => {
      if (items !== last) {
        last = items;
        sections = filterSections(items);
      }
      return sections;
    };
  })();

  show = () => this.sheet.current?.show();

  hide = () => this.sheet.current?.hide();

  /** Shown or on its way up; false from the moment a hide starts it down. */
  get isOpen(): boolean {
    return this.sheet.current?.isOpen ?? false;
  }

  private apply = () => {
    this.props.onApply(selectedValues(this.sectionsOf(this.props.items), this.state.order));
  };

  private toggle(key: string) {
    this.setState(({ order }) => ({ order: toggleMark(order, key) }));
  }

  override render() {
    const sections = this.sectionsOf(this.props.items);
    const { order } = this.state;
    return (
      <ActionSheet
        ref={this.sheet}
        fill
        maxDim={0.4}
        dimToArea
        panelTapHides="marked"
        hideOnLayout
        onHide={this.apply}
        onRest={(index) => this.props.onSnap?.(index)}
        label={__('filters')}
      >
        <div className={styles.band} data-sheet-dismiss aria-hidden />
        <div className={styles.sections} data-sheet-scroll style={Fonts.IranSans}>
          {sections.map((section, s) => (
            <section key={s} className={styles.section} aria-label={section.title || undefined}>
              <div className={styles.title} style={Fonts.IranSansBold}>
                {section.title}
              </div>
              {section.rows.map((row, r) => (
                <div key={r} className={styles.row}>
                  {row.map((option, c) => {
                    const key = markKey(s, r, c);
                    const checked = order.includes(key);
                    return (
                      <button
                        key={c}
                        type="button"
                        role="checkbox"
                        aria-checked={checked}
                        className={styles.option}
                        onClick={() => this.toggle(key)}
                      >
                        <Icon
                          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                          size={22}
                          color={Colors.accentText}
                        />
                        <span className={styles.optionTitle}>{option.title}</span>
                      </button>
                    );
                  })}
                </div>
              ))}
            </section>
          ))}
        </div>
        <button type="button" className={styles.apply} style={Fonts.IranSansBold} onClick={() => this.hide()}>
          <Icon name="checkbox-marked-circle-outline" size={20} color={Colors.textInverse} />
          <span>{__home('apply')}</span>
        </button>
      </ActionSheet>
    );
  }
}

export default FilterSheet;
