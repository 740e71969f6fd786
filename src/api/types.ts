/** Content kinds as the services send them in `contentType` (and `relatedType`). */
export type ContentType = 'COURSE' | 'KNOWLEDGE';

/** Identifiers are numbers on the local service; the remote services send the same. */
export type Id = number;

export type ContentData = {
  poster: string;
  title: string;
  subtitle?: string;
  /** Lessons of a course. */
  classHours?: number;
  /** Learners of a course. */
  studentCount?: number;
  /** Plays of a micro-knowledge video. */
  playTimes?: number;
  /** Length of a micro-knowledge video, in milliseconds. */
  duration?: number;
};

/** One entry of any content list or feed. */
export type ContentItem = {
  contentType: ContentType;
  contentId: Id;
  /** The entry's own id, for lists that page by the last id. */
  id?: Id;
  /** Place in a board, for lists that page by the last order. */
  order?: number;
  /** When a study record was made. */
  createdAt?: string;
  data: ContentData;
};

/** What the recommender is told the list already shows. */
export type ContentRef = Pick<ContentItem, 'contentType' | 'contentId'>;

/** List key of content entries: kind and content, e.g. "COURSE-12". */
export function contentKey(item: ContentRef): string {
  return `${item.contentType}-${item.contentId}`;
}

export type JumpType = 'APP' | 'APP_TAB' | 'WEB' | (string & {});

export type JumpParams = {
  key?: string;
  props?: Record<string, unknown>;
  url?: string;
};

/** A tappable entry whose target the service decides. */
export type HomeLink = {
  poster?: string;
  icon?: string;
  title?: string;
  jumpType: JumpType;
  jumpParams: JumpParams;
};

export type HomeUser = { avatar: string; name: string };

export type HomeRecommendData = {
  banners: HomeLink[];
  navigations: HomeLink[];
  recommends: ContentItem[];
  hotCourses: ContentItem[];
  hotKnowledges: ContentItem[];
  middleAd?: HomeLink | null;
  user?: HomeUser | null;
};

/** Home data of the course feed and of the knowledge feed. */
export type HomeFeedData = {
  banners: HomeLink[];
  navigations: HomeLink[];
  recommend?: ContentItem | null;
  hotCourses: ContentItem[];
  topic?: { title: string } | null;
  topicCourses: ContentItem[];
  user?: HomeUser | null;
};
