// The demo representative without the rating overlay: the finished services it would ask about are declined
// first, through the API, so that journeys about other screens meet no overlay.
import type { Service } from './service';

export const REPRESENTATIVE = 'rep@kavora.test';

export async function declineRatings(service: Service, email = REPRESENTATIVE) {
  const login = await service.api('session/login', { email, password: 'Kavora-2026' });
  const token = (login.data as { token: string }).token;
  const status = await service.api('session/status', { token });
  const ratings = ((status.data as { ratings?: { id: number }[] })?.ratings ?? []).map((r) => r.id);
  for (const id of ratings) await service.api('services/rate', { id, token });
}
