// The stand reservation form: a picture (required), a note, and one request at a time.
import { makeObservable, observable } from 'mobx';
import { ImagePicker, type ImageSourceKind, type PickedImage } from '@/Platform/ImagePicker';
import type { ReservationStore } from '../../Stores/reservation';
import type { Id } from '../../Stores/likes';
import { FormModel, failureMessage, settle } from '../../Shared/Forms/FormModel';
import { __ } from './phrases';

export type ReserveButton = 'register' | 'registering' | 'error' | 'success';

export interface ReservePicture {
  mime: string;
  /** bare base64 */
  data: string;
}

export interface ReserveStand {
  mapId?: Id | false;
  mapKey?: string;
  mapTitle?: string;
}

/** How long "success" shows before the form returns to the hub. */
export const RETURN_MS = 2000;

export type PictureSource = (source: ImageSourceKind) => Promise<PickedImage | null>;

// Photos above 1600 px on their longer side would not travel within the request time-out as they are.
export const pickPicture: PictureSource = (source) =>
  ImagePicker.pickImage({ source, maxSide: 1600, quality: 0.8 });

export class ReserveModel extends FormModel<ReserveButton, ReserveModel> {
  picture: ReservePicture | null = null;
  description = '';
  errorMessage = '';

  private readonly reservation: Pick<ReservationStore, 'request'>;
  private readonly stand: ReserveStand;
  private readonly onDone: () => void;
  private readonly pick: PictureSource;

  constructor(
    reservation: Pick<ReservationStore, 'request'>,
    stand: ReserveStand,
    onDone: () => void,
    pick: PictureSource = pickPicture,
  ) {
    super('register');
    this.reservation = reservation;
    this.stand = stand;
    this.onDone = onDone;
    this.pick = pick;
    makeObservable(this, { picture: observable.ref, description: observable, errorMessage: observable });
  }

  /** A new picture replaces the previous one; a cancelled pick (null) changes nothing. */
  setPicture(picture: ReservePicture | null) {
    if (!picture) return;
    this.update({ picture, errorMessage: '' });
  }

  async choosePicture(source: ImageSourceKind): Promise<void> {
    const picked = await this.pick(source);
    if (picked) this.setPicture({ mime: picked.mime, data: picked.data });
  }

  setDescription(description: string) {
    this.update({ description, errorMessage: '' });
  }

  /** Ignored while the request is under way and while "success" shows. */
  async submit(): Promise<void> {
    if (this.busy || this.disposed || this.buttonState === 'success' || this.buttonState === 'registering')
      return;
    this.cancelResult();
    this.update({ errorMessage: '', buttonState: 'registering' });
    const picture = this.picture;
    if (!picture) {
      this.update({ errorMessage: __('set_avatar_account') });
      this.showResult('error', 'register');
      return;
    }
    this.update({ busy: true });
    const result = await settle(
      this.reservation.request({
        avatar: picture.data,
        description: this.description,
        id: this.stand.mapId ?? false,
        mapKey: this.stand.mapKey ?? '',
        title: this.stand.mapTitle ?? '',
      }),
    );
    this.update({ busy: false });
    if (this.disposed) return;
    if (result.ok) {
      this.update({ buttonState: 'success' });
      this.after(RETURN_MS, this.onDone);
      return;
    }
    this.update({ errorMessage: failureMessage(result.failure) });
    this.showResult('error', 'register');
  }
}
