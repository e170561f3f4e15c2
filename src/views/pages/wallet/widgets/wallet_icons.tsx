export type BanknoteMark = 'up' | 'plus' | 'down';

const MARKS: Record<BanknoteMark, string> = {
  up: 'M12 1.5v6M9.5 4 12 1.5 14.5 4',
  plus: 'M12 1.5v6M9 4.5h6',
  down: 'M12 1.5v6M9.5 5 12 7.5 14.5 5',
};

/** A banknote with a mark above it: an arrow out (send), a plus (top up) or an arrow in (receive). */
export function BanknoteIcon({ mark, size = 26 }: { mark: BanknoteMark; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <rect x="2" y="10" width="20" height="12" rx="2" />
      <circle cx="12" cy="16" r="2.5" />
      <path d="M5.5 13v0M18.5 19v0" />
      <path d={MARKS[mark]} />
    </svg>
  );
}
