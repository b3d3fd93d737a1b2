// The console's look: the app's green as the primary colour, the app's Persian font, and secondary texts, danger
// buttons and the selected menu entry dark enough to be read (4.5:1 on their backgrounds).
import type { ThemeConfig } from 'antd';

export const theme: ThemeConfig = {
  token: {
    colorPrimary: '#25864f',
    colorLink: '#1f6f42',
    colorError: '#c0392b',
    colorInfo: '#0958d9',
    colorSuccess: '#237804',
    colorWarning: '#ad6800',
    colorTextSecondary: 'rgba(0, 0, 0, 0.65)',
    colorTextTertiary: 'rgba(0, 0, 0, 0.62)',
    colorTextDescription: 'rgba(0, 0, 0, 0.62)',
    fontFamily: 'Vazirmatn, system-ui, -apple-system, "Segoe UI", sans-serif',
    borderRadius: 6,
  },
  components: {
    Menu: {
      itemSelectedBg: '#e3f1e8',
      itemSelectedColor: '#1a5e37',
      itemActiveBg: '#e3f1e8',
    },
  },
};
