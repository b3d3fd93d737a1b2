// Store badges of the update overlay (50 by 50), drawn here so that no picture is fetched for them.
import { ColorValues } from '@/Framework/Components/Colors';
const frame = { width: 50, height: 50, viewBox: '0 0 50 50' } as const;

export function GooglePlayBadge() {
  return (
    <svg {...frame} aria-hidden>
      <rect width="50" height="50" rx="12" fill={ColorValues.badgePlay} />
      <path d="M15 12 L29 25 L15 38 Z" fill={ColorValues.badgePlayBlue} />
      <path d="M15 12 L34 22.5 L29 25 Z" fill={ColorValues.badgePlayGreen} />
      <path d="M15 38 L34 27.5 L29 25 Z" fill={ColorValues.badgePlayRed} />
      <path d="M34 22.5 L39 25 L34 27.5 L29 25 Z" fill={ColorValues.badgePlayYellow} />
    </svg>
  );
}

export function AppStoreBadge() {
  return (
    <svg {...frame} aria-hidden>
      <rect width="50" height="50" rx="12" fill={ColorValues.badgeAppStore} />
      <path
        d="M25 12 L16 34 M25 12 L34 34 M19 27 L31 27"
        stroke={ColorValues.badgeMark}
        strokeWidth="3.2"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

export function BazaarBadge() {
  return (
    <svg {...frame} aria-hidden>
      <rect width="50" height="50" rx="12" fill={ColorValues.badgeBazaar} />
      <path d="M14 20 H36 L33.5 37 H16.5 Z" fill={ColorValues.badgeMark} />
      <path
        d="M19.5 20 V17 a5.5 5.5 0 0 1 11 0 V20"
        stroke={ColorValues.badgeMark}
        strokeWidth="2.6"
        fill="none"
      />
    </svg>
  );
}

export function SibappBadge() {
  return (
    <svg {...frame} aria-hidden>
      <rect width="50" height="50" rx="12" fill={ColorValues.badgeSibapp} />
      <circle cx="25" cy="28" r="10" fill={ColorValues.badgeMark} />
      <path
        d="M25 18 C25 14 27.5 12 30 11.5"
        stroke={ColorValues.badgeMark}
        strokeWidth="2.4"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}
