import { ContentScene, type ContentSceneProps } from './content_scene';
import { showKnowledgePlay } from '../play/knowledge';

/** A course's page; a micro-knowledge item opened here shows its play page. */
export default function ContentDetail({ route }: ContentSceneProps) {
  return <ContentScene params={route.params ?? {}} showKnowledge={showKnowledgePlay} />;
}
