import { ContentScene, type ContentSceneProps } from '../detail/content_scene';
import { showKnowledgePlay } from './knowledge';

/** Plays a course from its first (or given) slide, or a micro-knowledge video. */
export default function ContentPlay({ route }: ContentSceneProps) {
  return <ContentScene params={route.params ?? {}} showKnowledge={showKnowledgePlay} />;
}
