// The fixed office pin over the map (55 × 80), its tip at the bottom centre; a Persian and an English picture.
import { Colors } from '../Colors';
export function OfficePin({ language }: { language: 1 | 2 }) {
  const label = language === 1 ? 'دفتر' : 'Office';
  return (
    <svg width="55" height="80" viewBox="0 0 55 80" aria-hidden focusable="false">
      <path
        d="M27.5 2C13.4 2 2 13.2 2 27.1c0 17.8 22.3 48 24.1 50.3a1.8 1.8 0 0 0 2.8 0C30.7 75.1 53 44.9 53 27.1 53 13.2 41.6 2 27.5 2z"
        fill={Colors.pin}
        stroke={Colors.pinOutline}
        strokeWidth="2.5"
      />
      <circle cx="27.5" cy="27" r="15" fill={Colors.pinOutline} />
      <text
        x="27.5"
        y="31"
        textAnchor="middle"
        fontSize={language === 1 ? 11 : 9}
        fontFamily="Vazir, IRANSans, sans-serif"
        fontWeight="700"
        fill={Colors.pin}
      >
        {label}
      </text>
    </svg>
  );
}

export default OfficePin;
