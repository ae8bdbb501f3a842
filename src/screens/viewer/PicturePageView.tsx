import { Box } from '@mui/material';
import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { GalleryPhoto } from '../../config/records';
import type { PageController } from './page_controller';
import type { ScaleStateController } from './scale_state';
import { whenIdle } from '../../platform/schedule';
import { focusRing } from '../../config/focus_ring';
import { useReducedMotion } from '../../views/reduced_motion';
import { pictureName } from '../gallery/picture_name';
import { focusCurrentPicture, pictureFocusAttribute } from './viewer_keys';
import { ZoomablePicture } from './ZoomablePicture';

export interface PicturePageViewProps {
  pictures: readonly GalleryPhoto[];
  pageController: PageController;
  scaleController: ScaleStateController;
  currentIndex: number;
  background: string;
  /** The colour that stands out on the background (the failure glyph's). */
  foreground: string;
  onPageChanged: (index: number) => void;
  onTap: () => void;
  /** How much of the top the app bar covers (CSS length): the picture's focus ring stays below. */
  coveredTop?: string;
}

function useElementSize(ref: RefObject<HTMLElement | null>) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) => (s && s.width === r.width && s.height === r.height ? s : r));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * A horizontal page view of the pictures, one per page, with a gap of a tenth of the
 * width between pages. Only the current page and its neighbours hold a picture.
 */
// Memoised: the viewer re-renders for its busy and crop states, which the pages do not show.
export const PicturePageView = memo(function PicturePageView({
  pictures,
  pageController,
  scaleController,
  currentIndex,
  background,
  foreground,
  onPageChanged,
  onTap,
  coveredTop = '0px',
}: PicturePageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const swiper = useRef<SwiperInstance>(undefined);
  const [zooming, setZooming] = useState(false);
  const reducedMotion = useReducedMotion();
  // The opening frame builds the current page only (the hero flight waits for it); the
  // neighbours follow once the page is idle.
  const [withNeighbours, setWithNeighbours] = useState(false);
  useEffect(() => whenIdle(() => setWithNeighbours(true)), []);

  // A swipe only while the picture is not zoomed or pinched.
  useEffect(() => {
    const s = swiper.current;
    if (!s || s.destroyed) return;
    s.allowTouchMove = !zooming;
    // A pinch may have moved the page a little before it was recognised.
    if (!zooming) s.slideTo(s.activeIndex);
  }, [zooming]);

  // The page left behind turns inert and drops the focus: the new page takes it.
  useEffect(() => {
    const active = document.activeElement;
    if (active === document.body || box.current?.contains(active)) focusCurrentPicture(box.current);
  }, [currentIndex, size]);

  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, background }}>
      {size ? (
        <Swiper
          // Only the pages in view and one on each side are in the document.
          modules={[Virtual]}
          virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
          initialSlide={pageController.lastPage}
          slidesPerView={1}
          spaceBetween="10%"
          // The snap after a swipe or a key is instant when less motion is asked for.
          speed={reducedMotion ? 0 : 300}
          style={{ width: '100%', height: '100%' }}
          onSwiper={(s) => {
            pageController.attach(s);
            swiper.current = s;
          }}
          onDestroy={(s) => pageController.detach(s)}
          onSlideChange={(s) => {
            pageController.pageSettled(s.activeIndex);
            onPageChanged(s.activeIndex);
          }}
        >
          {pictures.map((photo, i) => (
            <SwiperSlide
              key={i}
              virtualIndex={i}
              // Screen readers and the keyboard see the shown page only.
              aria-hidden={i !== currentIndex || undefined}
              inert={i !== currentIndex || undefined}
              style={{ width: '100%', height: '100%' }}
            >
              {i === currentIndex || (withNeighbours && Math.abs(i - currentIndex) === 1) ? (
                <Box
                  // The keyboard's way to the picture: Enter or Space shows or hides the
                  // controls. Named by what it holds: the picture, or its failure glyph.
                  {...{ [pictureFocusAttribute]: i === currentIndex ? 'current' : 'other' }}
                  role="button"
                  tabIndex={i === currentIndex ? 0 : -1}
                  sx={{
                    position: 'relative',
                    width: '100%',
                    height: '100%',
                    ...focusRing,
                    '&:focus-visible::after': {
                      ...focusRing['&:focus-visible::after'],
                      top: coveredTop,
                    },
                  }}
                >
                  <ZoomablePicture
                    photo={photo}
                    index={i}
                    name={pictureName(i, pictures.length)}
                    isCurrent={i === currentIndex}
                    pageWidth={size.width}
                    pageHeight={size.height}
                    failureColor={foreground}
                    scaleController={scaleController}
                    reducedMotion={reducedMotion}
                    onZoomingChange={setZooming}
                    onTap={onTap}
                  />
                </Box>
              ) : null}
            </SwiperSlide>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
});
