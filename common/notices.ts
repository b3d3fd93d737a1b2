// The third-party notices file the build writes beside the app, as both the build and the app's licences screen read it.

/** Where a package is used: the app itself, the native shells around it, the service it talks to. */
export type NoticeGroup = 'app' | 'shells' | 'service';
export const NOTICE_GROUPS: NoticeGroup[] = ['app', 'shells', 'service'];

export const NOTICES_JSON = 'third-party-notices.json';
export const NOTICES_TEXT = 'third-party-notices.txt';

export interface NoticePackage {
  name: string;
  version: string;
  /** SPDX expression */
  license: string;
  repository?: string;
  /** from its package.json, for a package that ships no licence text naming its holder */
  author?: string;
  /** the package's licence file as shipped */
  text?: string;
  /** its NOTICE file, which Apache-2.0 requires to travel too */
  notice?: string;
  in: NoticeGroup[];
}
