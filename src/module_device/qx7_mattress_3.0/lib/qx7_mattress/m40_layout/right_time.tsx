import { useEffect, useState, type ReactNode } from 'react';
import { fontGrowth } from '@/platform/ui/drawn_font_size';
import { rem } from '../../common/ext/ext_number';

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];
const two = (n: number) => String(n).padStart(2, '0');

/** The clock's three texts for a moment of the local clock; the weekday reads the same in every locale. */
export function clockTexts(now: Date): { time: string; week: string; date: string } {
  return {
    time: `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
    week: `星期${weekdays[now.getDay()]}`,
    date: `${now.getFullYear()}.${two(now.getMonth() + 1)}.${two(now.getDate())}`,
  };
}

/**
 * Whether the clock leaves the header for a line of its own over the side bar: at large text its texts grow far past
 * the header's height and into the title, the Return control and the side bar.
 */
export function clockUnderHeader(): boolean {
  return fontGrowth(rem(16)) > 1;
}

/** The header's clock: empty until its first tick, a second after it appears. `line`: all three on one line. */
export function RightTime({ line = false }: { line?: boolean }): ReactNode {
  const [texts, setTexts] = useState({ time: '', week: '', date: '' });
  useEffect(() => {
    const handle = setInterval(() => setTexts(clockTexts(new Date())), 1000);
    return () => clearInterval(handle);
  }, []);
  return (
    <div data-testid="qx7-clock" style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', padding: line ? 0 : `${rem(10)}px ${rem(10)}px ${rem(10)}px ${rem(350)}px`, color: '#fff' }}>
      <span data-testid="qx7-clock-time" style={{ fontSize: rem(45), minWidth: rem(1) }}>{texts.time}</span>
      <div style={{ display: 'flex', flexDirection: line ? 'row' : 'column', gap: line ? 8 : 0, marginLeft: line ? 8 : rem(10), fontWeight: 700, fontSize: rem(16) }}>
        <span data-testid="qx7-clock-week">{`星期${texts.week.slice(2)}`}</span>
        <span data-testid="qx7-clock-date">{texts.date}</span>
      </div>
    </div>
  );
}
