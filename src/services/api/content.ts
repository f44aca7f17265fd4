import type { HttpClient, QueryParams } from '../http';
import {
  readActivity,
  readActivityPage,
  readResources,
  readTopicPage,
  type ActivityRecord,
  type Envelope,
  type Id,
  type PagedResults,
  type ResourcesRecord,
  type TopicRecord,
} from '../records';
import type { PageQuery } from './orders';
import type { Position } from './places';
import { API, LOADING, readData, segment } from './request';

/** The position is that of the chosen address; a member it lacks is not sent. */
export type CreateProposeParams = Partial<Position> & { content: string };

const PATHS = {
  resources: `${API}/resource/`,
  activities: `${API}/activity/`,
  activity: (id: Id) => `${API}/activity/${segment(id)}/`,
  topics: `${API}/topic/`,
  deleteTopic: (id: Id) => `${API}/topic/${segment(id)}/delete/`,
} as const;

// Given without its slash on purpose: the client adds it, and the image saver uses the full form below.
const POSTER_DOWNLOAD = `${API}/user/info/download-poster`;

/** Where the poster image is fetched from (with the query `template_url` and the bearer token). */
export const POSTER_PATH = `${POSTER_DOWNLOAD}/`;

export function createContentApi(http: HttpClient) {
  return {
    geoResources: (params: Position): Promise<Envelope<ResourcesRecord>> =>
      readData(http.get(PATHS.resources, params), readResources),
    getActivity: (params: PageQuery<'active' | 'history'>): Promise<Envelope<PagedResults<ActivityRecord>>> =>
      readData(http.get(PATHS.activities, params), readActivityPage),
    getActivityDetail: (id: Id): Promise<Envelope<ActivityRecord>> =>
      readData(http.get(PATHS.activity(id), {}, LOADING), readActivity),
    getPropose: (params: PageQuery<'me' | 'all'>): Promise<Envelope<PagedResults<TopicRecord>>> =>
      readData(http.get(PATHS.topics, params), readTopicPage),
    createPropose: (params: CreateProposeParams): Promise<Envelope> =>
      http.post(PATHS.topics, params, LOADING),
    delPropose: (id: Id): Promise<Envelope> => http.del(PATHS.deleteTopic(id), {}, LOADING),
    downloadPoster: (params: QueryParams = {}): Promise<Envelope> => http.get(POSTER_DOWNLOAD, params),
  };
}
