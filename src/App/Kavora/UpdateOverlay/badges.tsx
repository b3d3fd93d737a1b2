// Store badges of the update overlay (50 by 50), drawn here so that no picture is fetched for them.
const frame = { width: 50, height: 50, viewBox: '0 0 50 50' } as const;

export function GooglePlayBadge() {
  return (
    <svg {...frame} aria-hidden>
      <rect width="50" height="50" rx="12" fill="#202124" />
      <path d="M15 12 L29 25 L15 38 Z" fill="#00C3FF" />
      <path d="M15 12 L34 22.5 L29 25 Z" fill="#00E676" />
      <path d="M15 38 L34 27.5 L29 25 Z" fill="#FF3D44" />
      <path d="M34 22.5 L39 25 L34 27.5 L29 25 Z" fill="#FFD400" />
    </svg>
  );
}

export function AppStoreBadge() {
  return (
    <svg {...frame} aria-hidden>
      <rect width="50" height="50" rx="12" fill="#1A8CFF" />
      <path
        d="M25 12 L16 34 M25 12 L34 34 M19 27 L31 27"
        stroke="#fff"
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
      <rect width="50" height="50" rx="12" fill="#42B34A" />
      <path d="M14 20 H36 L33.5 37 H16.5 Z" fill="#fff" />
      <path d="M19.5 20 V17 a5.5 5.5 0 0 1 11 0 V20" stroke="#fff" strokeWidth="2.6" fill="none" />
    </svg>
  );
}

export function SibappBadge() {
  return (
    <svg {...frame} aria-hidden>
      <rect width="50" height="50" rx="12" fill="#E53935" />
      <circle cx="25" cy="28" r="10" fill="#fff" />
      <path
        d="M25 18 C25 14 27.5 12 30 11.5"
        stroke="#fff"
        strokeWidth="2.4"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}
