import type { TopicLabel } from '@/app/api/topic'

/** The board's own first tab: the topics the member follows. */
export const FOLLOW_TAB: TopicLabel = { name: '关注', id: 0 }

/** "关注" first, then the server's labels in their order without any "关注" of their own. */
export const boardTabs = (labels: TopicLabel[]): TopicLabel[] => [{ ...FOLLOW_TAB }, ...labels.filter((l) => l.name !== FOLLOW_TAB.name)]
