// The third-party notices the build writes beside the app (build/licenses.ts), read as typed records.
import { readAppFile } from '@/Platform/AppFiles';
import { NOTICE_GROUPS, NOTICES_JSON, type NoticeGroup, type NoticePackage } from '../../../../common/notices';

export { NOTICE_GROUPS, type NoticeGroup, type NoticePackage };

const optional = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The packages of a notices file; entries that are not packages are left out, anything else is null. */
export function parseNotices(value: unknown): NoticePackage[] | null {
  const list = (value as { packages?: unknown } | null)?.packages;
  if (!Array.isArray(list)) return null;
  const packages: NoticePackage[] = [];
  for (const item of list as Record<string, unknown>[]) {
    if (!item || typeof item.name !== 'string' || typeof item.license !== 'string') continue;
    const groups = Array.isArray(item.in)
      ? NOTICE_GROUPS.filter((group) => (item.in as unknown[]).includes(group))
      : [];
    packages.push({
      name: item.name,
      version: optional(item.version) ?? '',
      license: item.license,
      repository: optional(item.repository),
      author: optional(item.author),
      text: optional(item.text),
      notice: optional(item.notice),
      in: groups.length > 0 ? groups : ['app'],
    });
  }
  return packages;
}

/** The packages of one group, in the file's order (by name). */
export function packagesIn(packages: NoticePackage[], group: NoticeGroup): NoticePackage[] {
  return packages.filter((p) => p.in.includes(group));
}

/** Reads the notices that shipped with this copy of the app; rejects when they cannot be read. */
export async function loadNotices(): Promise<NoticePackage[]> {
  const packages = parseNotices(JSON.parse(await readAppFile(NOTICES_JSON)));
  if (!packages) throw new Error(`${NOTICES_JSON} lists no packages`);
  return packages;
}
