import KnowledgePlayPage from '../../knowledge/play';
import type { ContentSceneParams } from '../detail/content_params';

export function showKnowledgePlay(params: ContentSceneParams & { knowledgeId: number }) {
  return <KnowledgePlayPage {...params} knowledgeId={params.knowledgeId} />;
}
