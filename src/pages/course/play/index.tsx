/*
 * Loads everything a course's page needs in one go, then shows the player, the row of slides, the
 * download button and the comments. The loaded values seed the content's state; later changes come
 * from a slide starting or from a return to the page. A pressed card does not mark itself: the
 * press goes to the player's handle, and the card becomes the playing one when the player's
 * callback runs and the study state has been read again. Ownership, the favourite and the marks
 * are held here and passed down, so the children agree on them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  checkCourseIsBought,
  flattenOutline,
  getCourse,
  getCourseOutline,
  type Course,
  type Slide,
} from '../../../api/course';
import { checkIsFavourited } from '../../../api/favourite';
import { getLastStudySlide, getStudyState, type StudyState } from '../../../api/study';
import type { Id } from '../../../api/types';
import {
  getSafeInsets,
  isWantOfNetwork,
  pagePath,
  px2dp,
  runAll,
  theme,
  useFirstLoad,
  useOnReturn,
} from '../../../core';
import { CommentBar, CommentSection, useCommentHost } from '../../../components/comments';
import { DownloadButton } from '../../../components/download_button';
import { BehindDialog, DialogScope } from '../../../components/dialog_frame';
import { LoadError } from '../../../components/load_error';
import { PageLoading } from '../../../components/page_loading';
import { BaseScrollView, BaseView, StyleSheet, type ScrollView } from '../../../components/widgets';
import { BackArrow } from './back_arrow';
import { CourseInfo } from './course_info';
import { CoursePlayer, type CoursePlayerHandle } from './course_player';
import { offlineCoursePage, renewKeptCoursePage, type KeptCoursePage } from './offline_page';
import { PurchaseNotice } from './purchase_notice';
import { SlideList, type SlideListHandle } from './slide_list';
import { chooseFirstSlide, downloadSourceOf } from './slides';

/**
 * The id may come as a text: a requested '3' still finds the slide whose id is 3.
 */
export type CoursePlayPageProps = {
  courseId: Id;
  /** The slide to start with, when it belongs to the course. */
  slideId?: Id | string;
};

/**
 * One shape for both ways of opening. Online, onDevice is undefined and no card is marked as
 * needing a connection; an empty set would mark every playable card that is not playing.
 */
type Loaded = {
  course: Course;
  slides: Slide[];
  studyState: StudyState;
  initialSlideId: Id | undefined;
  isFavourited: boolean;
  isBought: boolean;
  /** Opened without a connection: the slides on the device, the only ones that play. */
  onDevice?: ReadonlySet<string>;
};

/** Vertical offset of the comments in the page's content, in design units. */
const COMMENTS_OFFSET = 230;

/**
 * Leaves out initialSlideId and onDevice, because offlineCoursePage works both out afresh from the
 * slides on the device at that moment.
 */
const keptOf = ({
  course,
  slides,
  studyState,
  isFavourited,
  isBought,
}: Loaded): KeptCoursePage => ({
  course,
  slides,
  studyState,
  isFavourited,
  isBought,
});

async function loadCoursePlay(courseId: Id, slideId: Id | string | undefined): Promise<Loaded> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would bypass the
    // fallback below. Renewing the kept page is not awaited, so it does not delay the opening.
    const loaded = await loadFromService(courseId, slideId);
    renewKeptCoursePage(courseId, keptOf(loaded));
    return loaded;
  } catch (error) {
    // Without a connection a course with downloaded slides opens from what the device keeps.
    const kept = isWantOfNetwork(error) ? await offlineCoursePage(courseId, slideId) : undefined;
    // Throws the service's own error, so the error page reports why loading failed rather than
    // that nothing was kept.
    if (!kept) throw error;
    return kept;
  }
}

async function loadFromService(courseId: Id, slideId: Id | string | undefined): Promise<Loaded> {
  // Results are matched by position, and `as const` keeps the array a tuple with a type for each
  // place. Reorder the names and the calls together.
  const [course, chapters, studyState, isFavourited, isBought] = await runAll([
    getCourse(courseId),
    getCourseOutline(courseId),
    getStudyState('COURSE', courseId),
    checkIsFavourited('COURSE', courseId),
    checkCourseIsBought(courseId),
  ] as const);
  const slides = flattenOutline(chapters);
  // Needs the flattened slides, since it picks among them. The last studied slide is passed as a
  // function so that it is requested only when no slide was asked for. The result is undefined for
  // a course without slides.
  const initialSlideId = await chooseFirstSlide(slides, slideId, () => getLastStudySlide(courseId));
  return { course, slides, studyState, initialSlideId, isFavourited, isBought };
}

export default function CoursePlayPage({ courseId, slideId }: CoursePlayPageProps) {
  // Each opening loads once; a retry is the user's.
  const {
    value: loaded,
    isFailed,
    error,
    retry,
  } = useFirstLoad(() => loadCoursePlay(courseId, slideId));

  if (loaded) return <CoursePlayContent {...loaded} />;
  if (!isFailed) return <PageLoading />;
  return (
    <BaseView style={styles.page}>
      <BaseView style={[styles.strip, { height: getSafeInsets().top }]} />
      <BaseView style={styles.failedPlayer}>
        <BackArrow />
      </BaseView>
      <LoadError error={error} onRetry={retry} />
    </BaseView>
  );
}

function CoursePlayContent({
  course,
  slides,
  studyState: loadedStudyState,
  initialSlideId,
  isFavourited: loadedIsFavourited,
  isBought: loadedIsBought,
  onDevice,
}: Loaded) {
  // The props seed these states at mount only; from then on the states are the truth, and new
  // props would not reset them.
  const [studyState, setStudyState] = useState<StudyState | undefined>(loadedStudyState);
  const [isBought, setIsBought] = useState(loadedIsBought);
  // The flag and its version share one object so that they change in the same update.
  const [favourite, setFavourite] = useState({ isFavourited: loadedIsFavourited, version: 0 });
  // Bumped when a return brings new marks: the cards otherwise keep the marks they were drawn with.
  const [marksVersion, setMarksVersion] = useState(0);
  // Starts undefined even when there is an initial slide: no card counts as playing until
  // onPlayVideo has set it.
  const [playingSlideId, setPlayingSlideId] = useState<Id | undefined>(undefined);
  const [isFullScreen, setIsFullScreen] = useState(false);
  const playerRef = useRef<CoursePlayerHandle>(null);
  const slideListRef = useRef<SlideListHandle>(null);
  const contentRef = useRef<ScrollView>(null);
  const mountedRef = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect again
    // on the same ref, which would otherwise stay false.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Only asks the player to start; the highlight follows through onPlayVideo. A failed start is
  // swallowed here, so the current card keeps its highlight.
  const playVideo = useCallback((id: Id) => {
    playerRef.current?.playVideo(id).catch(() => undefined);
  }, []);

  const onPlayVideo = useCallback(
    (id: Id) => {
      getStudyState('COURSE', course.id).then(
        (state) => {
          if (!mountedRef.current) return;
          // The state goes in before the id. Cards redraw when isPlaying changes, so on moving
          // from slide 1 to slide 2 both are drawn with the new marks; with the id first, slide 1
          // could keep its old one.
          setStudyState(state);
          setPlayingSlideId(id);
          // The third slide has index 2, so the row scrolls by two steps of 157 design units (card
          // 142 plus gap 15).
          slideListRef.current?.scrollSlides(id);
        },
        () => {
          // The cards and the row stay as they were; the slide plays on. Opened without a
          // connection, the playing card still shows which slide it is.
          if (!mountedRef.current || !onDevice) return;
          setPlayingSlideId(id);
          slideListRef.current?.scrollSlides(id);
        },
      );
    },
    [course.id, onDevice],
  );

  // Back from a purchase, another play page or the study tab: ownership, the favourite and the
  // study marks may all have changed meanwhile.
  useOnReturn(() => {
    // Each request is applied on its own: one that fails leaves its old value and does not hold
    // back the others.
    const refresh = <T,>(load: Promise<T>, apply: (value: T) => void) =>
      load.then((value) => {
        if (mountedRef.current) apply(value);
      }, ignore);
    // Whether a card is locked depends on ownership, and the memoised cards would not notice a
    // change without a new version. The updater form counts both bumps, from 0 to 2, when this and
    // the study state arrive together.
    refresh(checkCourseIsBought(course.id), (bought) => {
      setIsBought(bought);
      setMarksVersion((n) => n + 1);
    });
    refresh(getStudyState('COURSE', course.id), (state) => {
      setStudyState(state);
      setMarksVersion((n) => n + 1);
    });
    // An unchanged flag returns the same object, so React skips the update and the comment bar
    // stays mounted. A change from false to true moves version 0 to 1 and remounts the bar through
    // its key.
    refresh(checkIsFavourited('COURSE', course.id), (isFavourited) =>
      setFavourite((now) =>
        now.isFavourited === isFavourited ? now : { isFavourited, version: now.version + 1 },
      ),
    );
  });

  const onFullscreenChange = useCallback((value: boolean) => setIsFullScreen(value), []);

  // The offset is a constant, not a measurement, so it has to follow the height of what stands
  // above the comments.
  const scrollToComments = useCallback(() => {
    contentRef.current?.scrollTo({ y: px2dp(COMMENTS_OFFSET), animated: true });
  }, []);

  const { sectionRef, barRef, onPostComment, onPostSubComment, onReplyComment, onContentScroll } =
    useCommentHost(scrollToComments);
  // A new object on each render does no harm, as it is spread into separate props.
  const target = { relatedType: 'COURSE', relatedId: course.id } as const;
  const sharedPage = useCallback(
    () => ({
      title: course.title,
      message: '我在Lunoka学堂学这门课，推荐给您',
      path: pagePath('ContentDetail', { contentType: 'COURSE', contentId: course.id }),
    }),
    [course],
  );

  // The download source is built from the current states, not the loaded props, so a course bought
  // after opening is handed over as bought. The purchase notice goes as soon as isBought turns
  // true.
  return (
    <DialogScope>
      <BaseView style={styles.page}>
        <BehindDialog style={styles.behind}>
          {isFullScreen ? null : (
            <BaseView style={[styles.strip, { height: getSafeInsets().top }]} testID="top-strip" />
          )}
          <CoursePlayer
            ref={playerRef}
            course={course}
            slides={slides}
            isBought={isBought}
            initialSlideId={initialSlideId}
            onDevice={onDevice}
            onPlayVideo={onPlayVideo}
            onFullscreenChange={onFullscreenChange}
          />
          <BaseScrollView
            ref={contentRef}
            style={styles.content}
            onScroll={onContentScroll}
            scrollEventThrottle={16}
            testID="course-content"
          >
            <CourseInfo course={course} slides={slides} />
            <DownloadButton
              source={downloadSourceOf(course, slides, isBought, playingSlideId, {
                course,
                slides,
                studyState: studyState ?? { slides: [] },
                isFavourited: favourite.isFavourited,
                isBought,
              } satisfies KeptCoursePage)}
            />
            <SlideList
              ref={slideListRef}
              course={course}
              isBought={isBought}
              slides={slides}
              studyState={studyState}
              marksVersion={marksVersion}
              playingSlideId={playingSlideId}
              onDevice={onDevice}
              onPressSlide={playVideo}
            />
            <CommentSection {...target} ref={sectionRef} onReplyComment={onReplyComment} />
          </BaseScrollView>
          {course.isFree || isBought ? null : (
            <PurchaseNotice courseId={course.id} sale={course.sale} />
          )}
        </BehindDialog>
        <CommentBar
          {...target}
          // The bar takes the flag once: a favourite changed elsewhere draws it anew.
          key={favourite.version}
          ref={barRef}
          isFavourited={favourite.isFavourited}
          onPostComment={onPostComment}
          onPostSubComment={onPostSubComment}
          onScrollToComments={scrollToComments}
          isPutAway={isFullScreen}
          sharedPage={sharedPage}
        />
      </BaseView>
    </DialogScope>
  );
}

/**
 * Declared below its user, which works because it is read when a return happens, after the module
 * has run.
 */
const ignore = () => undefined;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  behind: { flex: 1 },
  strip: { backgroundColor: theme.black },
  content: { flex: 1 },
  failedPlayer: { height: px2dp(210), backgroundColor: theme.black },
});
