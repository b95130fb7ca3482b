import { useEffect, useState, type ReactNode } from 'react';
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

/** The header's clock: empty until its first tick, a second after it appears. */
export function RightTime(): ReactNode {
  const [texts, setTexts] = useState({ time: '', week: '', date: '' });
  useEffect(() => {
    const handle = setInterval(() => setTexts(clockTexts(new Date())), 1000);
    return () => clearInterval(handle);
  }, []);
  return (
    <div data-testid="qx7-clock" style={{ display: 'flex', alignItems: 'center', padding: `${rem(10)}px ${rem(10)}px ${rem(10)}px ${rem(350)}px`, color: '#fff' }}>
      <span data-testid="qx7-clock-time" style={{ fontSize: rem(45), minWidth: rem(1) }}>{texts.time}</span>
      <div style={{ display: 'flex', flexDirection: 'column', marginLeft: rem(10), fontWeight: 700, fontSize: rem(16) }}>
        <span data-testid="qx7-clock-week">星期{texts.week.slice(2)}</span>
        <span data-testid="qx7-clock-date">{texts.date}</span>
      </div>
    </div>
  );
}
