// Interface language of a signed-in user. Choosing only moves the mark; leaving the screen with another
// language rebuilds the whole app in it.
import { runInAction } from 'mobx';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Settings, Section, Options } from '@/Framework/Components/Settings';
import type { Language } from '@/Framework/Localization/I18n';
import { Device } from '@/Platform/Device';
import { Fonts } from '@/Framework/Components/Fonts';
import type { GlobalStore } from '../../Stores/global';
import type { UserStore } from '../../Stores/user';
import { getModule } from '../../Shared/modules';
import { __ } from './phrases';

export interface LanguagesProps extends ScreenBaseProps {
  stores: { global: GlobalStore; user: UserStore };
}

const CHOICES: { title: string; value: Language }[] = [
  { title: 'فارسی', value: 'fa' },
  { title: 'English', value: 'en' },
];

/** Sets the language for good and rebuilds the signed-in module in it (twice on Android, as its shell needs). */
export async function applyLanguage(global: GlobalStore, language: Language) {
  await global.setLanguage(language);
  // registered by the module definitions, which import this screen
  const kavora = getModule('kavora');
  if (!kavora) return;
  const again =
    Device.platformName() === 'android'
      ? () => void kavora.mount(true).catch((e: unknown) => console.warn(e))
      : undefined;
  await kavora.mount(true, {}, again);
}

export class Languages extends Component<LanguagesProps> {
  static options() {
    return { title: __('change_language_title') };
  }

  readonly language: Language;
  private applying = false;

  constructor(props: LanguagesProps) {
    super(props);
    this.language = props.stores.global.language;
  }

  choose = (value: Language) => {
    const { global } = this.props.stores;
    runInAction(() => (global.language = value));
  };

  componentDidDisappear() {
    const { global, user } = this.props.stores;
    if (this.applying || global.language === this.language) return;
    // A sign-out replaces the root too: the account module it mounts must not be replaced by this one.
    if (!user.account) return;
    this.applying = true;
    applyLanguage(global, global.language).catch((error: unknown) => {
      // Leaving again tries again.
      console.warn(error);
      this.applying = false;
    });
  }

  override render() {
    const { global } = this.props.stores;
    return (
      // the layout keeps the language in force until the screen is left
      <Settings style={Fonts.IranSans}>
        <Section title={__('choose_language')}>
          <Options items={CHOICES} value={global.language} onSelect={this.choose} />
        </Section>
      </Settings>
    );
  }
}

export default Languages;
