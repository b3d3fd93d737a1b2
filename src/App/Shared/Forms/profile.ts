// The profile fields of an account (picture, name, country and job), as sign-up completion and account
// editing both ask for them: the jobs list, the picture choice and which field is still missing.
import { makeObservable, observable } from 'mobx';
import { pickImage, toDataUrl, type ImageSourceKind, type PickedImage } from '@/Platform/ImagePicker';
import type { SessionStore } from '../../Stores/session';
import { FormModel } from './FormModel';

/** `id` and `emailVerified` count as set unless none, false, the number 0 or an empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export type ListState = 'loading' | 'failed' | 'ready';

export interface Job {
  id: unknown;
  title: string;
  [field: string]: unknown;
}

/** A non-empty list of jobs from an answer, or null. */
export function jobList(answer: unknown): Job[] | null {
  return Array.isArray(answer) && answer.length > 0 ? (answer as Job[]) : null;
}

/**
 * Asks for the jobs (the cached list first, then the fresh one), handing every non-empty list to `onList`.
 * Resolves with whether one came. A reload asks the server first, or a cached empty list would come back
 * for five minutes.
 */
export async function fetchJobs(
  session: SessionStore,
  reload: boolean,
  onList: (list: Job[]) => void,
): Promise<boolean> {
  let delivered = false;
  await session
    .jobs(
      {},
      {
        refresh: reload,
        success: (answer) => {
          const list = jobList(answer);
          if (!list) return;
          delivered = true;
          onList(list);
        },
      },
    )
    .catch(() => undefined);
  return delivered;
}

export type Picker = (source: ImageSourceKind) => Promise<PickedImage | null>;

export const pickAvatar: Picker = (source) =>
  pickImage({ source, facing: 'user', crop: { width: 400, height: 400 } });

export interface ProfileValues {
  avatar: string | null;
  name: string;
  country: string;
  job: unknown;
}

/** The four fields, their jobs list and the picture chosen for them; the form around them sends them. */
export abstract class ProfileFieldsModel<State extends string, Self = unknown> extends FormModel<
  State,
  Self
> {
  /** The picture's address: a "data:" address once one is chosen. */
  avatar: string | null;
  picked: PickedImage | null = null;
  name: string;
  country: string;
  job: unknown;
  jobs: Job[] = [];
  jobsState: ListState = 'loading';
  errorMessage = '';

  protected readonly session: SessionStore;
  private readonly pick: Picker;

  protected constructor(initial: State, session: SessionStore, values: ProfileValues, pick: Picker) {
    super(initial);
    this.session = session;
    this.pick = pick;
    this.avatar = values.avatar;
    this.name = values.name;
    this.country = values.country;
    this.job = values.job;
    makeObservable(this, {
      avatar: observable,
      name: observable,
      country: observable,
      job: observable,
      jobs: observable.ref,
      jobsState: observable,
      errorMessage: observable,
    });
  }

  /**
   * The cached list first, then the fresh one. Without any, the picker gives way to a reload icon (a job
   * already held still counts as chosen, so the form can be sent).
   */
  loadJobs(reload = false): void {
    this.mutate(() => (this.jobsState = 'loading'));
    void fetchJobs(this.session, reload, (list) =>
      this.mutate(() => {
        this.jobs = list;
        this.jobsState = 'ready';
      }),
    ).then((delivered) => !delivered && this.mutate(() => (this.jobsState = 'failed')));
  }

  async choosePicture(source: ImageSourceKind): Promise<void> {
    const picture = await this.pick(source);
    if (!picture) return;
    this.mutate(() => {
      this.picked = picture;
      this.avatar = toDataUrl(picture);
      this.errorMessage = '';
    });
  }

  setName(text: string) {
    this.mutate(() => {
      this.name = text;
      this.errorMessage = '';
    });
  }

  setCountry(code: string) {
    this.mutate(() => (this.country = code));
  }

  setJob(id: unknown) {
    this.mutate(() => (this.job = id));
  }

  /** The phrase key of the first of country, job and name still missing, or ''. */
  protected missingField(): 'set_country' | 'set_job' | 'set_name' | '' {
    if (!this.country) return 'set_country';
    if (!isSet(this.job)) return 'set_job';
    if (this.name.trim() === '') return 'set_name';
    return '';
  }
}
