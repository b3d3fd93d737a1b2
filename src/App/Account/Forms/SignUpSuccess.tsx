// The end of a registration: the new account's QR code, its share button, and "Go to account".
import { useRef } from 'react';
import { observer } from 'mobx-react';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { Spinner } from '@/Framework/Components/Spinners';
import { Icon } from '@/Platform/Icons';
import { QrCode, PNG_PREFIX } from '@/Platform/Qr';
import { shareImage } from '@/Platform/Share';
import { ReloadButton } from '../../Shared/ReloadView';
import { __ } from '../phrases';
import type { AccountDeps } from './models/deps';
import { SignUpSuccessModel } from './models/signUp';
import { MessageLine, Title, busy, resting, useFormModel } from '../../Shared/Forms/ui';
import styles from './Forms.module.css';
import { Colors } from '@/Framework/Components/Colors';

export const SignUpSuccess = observer(function SignUpSuccess(props: AccountDeps) {
  const form = useFormModel(
    () => new SignUpSuccessModel(props),
    (model) => void model.loadRecord(),
  );
  const png = useRef('');
  const value = form.qrValue;

  let qr;
  if (value) {
    qr = (
      <QrCode
        value={value}
        size={120}
        getBase64={(data) => (png.current = data)}
        renderError={(retry) => <ReloadButton onPress={retry} />}
      />
    );
  } else if (form.recordState === 'failed') qr = <ReloadButton onPress={() => void form.loadRecord()} />;
  else qr = <Spinner size="small" />;

  return (
    <div className={`${styles.form} ${styles.success}`}>
      <Title>{__('register_success')}</Title>
      <div className={styles.qrRow}>
        <div className={styles.qrBox}>{qr}</div>
        <button
          type="button"
          className={styles.share}
          aria-label={__('share')}
          onClick={() => {
            // Nothing to share until the code is drawn.
            if (png.current)
              void shareImage({ url: PNG_PREFIX + png.current, fileName: 'kavora-qrcode.png' });
          }}
        >
          <Icon name="share-variant" size={22} color={Colors.textInverse} />
        </button>
      </div>
      <p className={styles.description}>{__('barcode_description')}</p>
      <MessageLine text={form.errorMessage} />
      <div className={styles.full}>
        <MultiStateButton
          state={form.buttonState}
          states={{ idle: resting(__('login_into_account'), () => void form.signIn()), login: busy() }}
        />
      </div>
    </div>
  );
});

export default SignUpSuccess;
