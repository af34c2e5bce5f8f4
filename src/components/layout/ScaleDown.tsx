import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Draws its content at its natural size, or scaled down to fit the width it is given. */
export function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const available = o.clientWidth;
      const needed = i.scrollWidth;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={outer} className="scale-down">
      <span
        ref={inner}
        className="scale-down__inner"
        style={scale === 1 ? undefined : { transform: `scale(${scale})` }}
      >
        {children}
      </span>
    </span>
  );
}
