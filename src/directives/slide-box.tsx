import { toChildArray, type ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { fitToSlide } from './slidebox-dynamic-height';
import './slide-box.css';

export interface SlideBoxProps {
  children: ComponentChildren;
  /** The box's height follows the slide in view. */
  dynamicHeight?: boolean;
  label?: string;
  class?: string;
}

const FIRST_FIT_MS = 50;

/** A horizontal box of slides, swiped one at a time, with a row of dots marking the slide in view. */
export function SlideBox({ children, dynamicHeight, label, class: className }: SlideBoxProps) {
  const slides = toChildArray(children);
  const box = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const current = useRef(index);
  current.current = index;
  const mounted = useRef(false);

  useEffect(() => {
    if (!dynamicHeight) return;
    // Not cleared on unmount: a late fit finds a detached box and changes nothing.
    setTimeout(() => fitToSlide(box.current, current.current), FIRST_FIT_MS);
  }, [dynamicHeight]);

  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (dynamicHeight) fitToSlide(box.current, index);
  }, [index, dynamicHeight]);

  const onScroll = (event: Event): void => {
    const track = event.currentTarget as HTMLElement;
    const width = track.clientWidth;
    const next = width > 0 ? Math.round(track.scrollLeft / width) : 0;
    if (next !== current.current) setIndex(next);
  };

  return (
    <div ref={box} class={'slide-box' + (className ? ' ' + className : '')}>
      <div class="slide-box__track" tabIndex={0} aria-label={label} onScroll={onScroll}>
        {slides.map((slide, i) => (
          <div key={i} class="slide-box__slide">
            {slide}
          </div>
        ))}
      </div>
      <div class="slide-box__pager" aria-hidden="true">
        {slides.map((_slide, i) => (
          <span key={i} class={'slide-box__dot' + (i === index ? ' is-active' : '')} />
        ))}
      </div>
    </div>
  );
}
