// Pieces the onboarding help pages share: the rounded card, numbered instructions and the page's list.
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { accent } from '@/module_device/page/scan_device/view/scan_device_views';
import { countsKeptWhole } from '@/platform/ui/ranges_kept_whole';

/**
 * Takes an ARGB number and returns a new object on each call, so a caller may spread it and
 * override parts. The bottom margin spaces the stacked questions; the contact cards set their
 * margin to 0 instead.
 */
export function helpCardStyle(background: number): CSSProperties {
  return { background: argb(background), borderRadius: 12, padding: 16, marginBottom: 12 };
}

/** A static help page's body: 16 at the sides, 14 above, 40 below, scrolling. */
export function HelpList({ children }: { children: ReactNode }): ReactNode {
  // The list itself scrolls, so its parent must have a definite height for the 100 % to hold.
  // border-box counts the 54 px of vertical padding inside that height; otherwise the list would
  // stand taller than its parent.
  return <div style={{ height: '100%', overflowY: 'auto', padding: '14px 16px 40px', boxSizing: 'border-box' }}>{children}</div>;
}

/** "01 title" in the accent blue before the title, then the text. */
export function InstructionCard({ number, title, text }: { number: string; title: string; text: string }): ReactNode {
  // The number is text and is shown as given, which keeps the zero of "01". The title row has to
  // stay the first child, since the page tests read number and title from there. The line height
  // is a ratio, 20 px at size 13, so it grows with the font.
  return (
    <div data-testid="instruction-card" style={{ borderRadius: 10, background: 'rgba(73, 144, 255, 0.06)', padding: 12, marginTop: 10 }}>
      <div style={{ fontSize: 14, fontWeight: 600 }}>
        <span style={{ color: argb(accent), marginRight: 6 }}>{number}</span>
        {title}
      </div>
      <div style={{ fontSize: 13, lineHeight: 20 / 13, marginTop: 6, opacity: 0.8 }}>{text}</div>
    </div>
  );
}

/** Numbered steps from 1, each number in a ring with a dashed line down to the next. */
export function NumberedSteps({ steps }: { steps: readonly string[] }): ReactNode {
  // The step's text is its React key, so a list may not repeat one. Everything that leads on to a
  // next step hangs on i < steps.length - 1: of six steps, indexes 0 to 4 get a line and bottom
  // padding, and index 5 gets neither.
  const blue = argb(accent);
  // The number column stretches to the height of its step, and the line fills what the ring
  // leaves, so a wrapped text gets a longer line. The 10 px between steps is padding on the text,
  // not a margin on the item, so that the line reaches the next ring. Its dashes are 2 px of blue
  // repeated every 5 px.
  return (
    <ol style={{ listStyle: 'none', margin: '10px 0 0', padding: 0 }}>
      {steps.map((step, i) => (
        <li key={step} data-testid="help-step" style={{ display: 'flex', gap: 10 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 18, flexShrink: 0 }}>
            <span
              style={{
                width: 16, height: 16, borderRadius: 8, border: `1px solid ${blue}`, color: blue, fontSize: 11,
                display: 'flex', alignItems: 'center', justifyContent: 'center',
              }}
            >
              {i + 1}
            </span>
            {i < steps.length - 1 ? (
              <span
                data-testid="step-line"
                style={{
                  flex: 1, width: 1, minHeight: 8, opacity: 0.45,
                  backgroundImage: `linear-gradient(${blue} 2px, transparent 2px)`, backgroundSize: '1px 5px',
                }}
              />
            ) : null}
          </div>
          <span style={{ fontSize: 13, lineHeight: 18 / 13, paddingBottom: i < steps.length - 1 ? 10 : 0 }}>{countsKeptWhole(step)}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * Half the side as radius makes the box a circle, and the 18 px icons fill half its width.
 */
export function DiscIcon({ children }: { children: ReactNode }): ReactNode {
  return (
    <span style={{ width: 36, height: 36, borderRadius: 18, background: argb(accent), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </span>
  );
}

/**
 * Filled in fixed white, so it shows only on a coloured ground such as DiscIcon.
 */
export function PhoneIcon(): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.6a1 1 0 0 1-.25 1z" fill="#fff" />
    </svg>
  );
}

export function PenIcon(): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" fill="#fff" />
    </svg>
  );
}

/**
 * A single downward arrow serves both states; turning it, rather than swapping the path, is what
 * lets the change animate. Its 180 ms match the answer's fade on the help page, and currentColor
 * follows the surrounding text.
 */
export function ChevronIcon({ open }: { open: boolean }): ReactNode {
  return (
    <svg
      width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" data-open={open}
      style={{ transition: 'transform 180ms', transform: open ? 'rotate(180deg)' : 'none', flexShrink: 0 }}
    >
      <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
