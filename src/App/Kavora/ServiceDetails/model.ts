// Requesting one of the organiser's services, with an optional comment.
import { makeObservable, observable } from 'mobx';
import { Store } from '@/Framework/Store/Store';
import type { ServicesStore } from '../../Stores/services';
import type { Id } from '../../Stores/likes';
import { FormModel, failureMessage, settle } from '../../Shared/Forms/FormModel';

export type ServiceButton = 'idle' | 'progress' | 'success' | 'error';

export class ServiceRequestModel extends FormModel<ServiceButton, ServiceRequestModel> {
  comment = '';
  errorMessage = '';
  done = false;

  private readonly services: ServicesStore;
  private readonly id: Id;

  constructor(services: ServicesStore, id: Id) {
    super('idle');
    this.services = services;
    this.id = id;
    makeObservable(this, { comment: observable, errorMessage: observable, done: observable });
  }

  setComment(text: string) {
    this.update({ comment: text });
  }

  /** A press while the request is under way, or after it succeeded, sends nothing. */
  async submit(): Promise<void> {
    if (this.busy || this.done || this.buttonState !== 'idle') return;
    this.update({ buttonState: 'progress', errorMessage: '', busy: true });
    const result = await settle(this.services.request(this.id, this.comment));
    this.update({ busy: false });
    if (result.ok && !Store.isEmpty(result.value)) {
      this.update({ done: true, buttonState: 'success' });
      return;
    }
    if (!result.ok) this.update({ errorMessage: failureMessage(result.failure) });
    this.showResult('error', 'idle');
  }
}
