// The console's look: the app's green as the primary colour, the app's Persian font.
import type { ThemeConfig } from 'antd';

export const theme: ThemeConfig = {
  token: {
    colorPrimary: '#25864f',
    colorLink: '#1f6f42',
    fontFamily: 'Vazirmatn, system-ui, -apple-system, "Segoe UI", sans-serif',
    borderRadius: 6,
  },
};
