// Harness views of the navigation and tab bars, the publish popup and the membership prompts.
import type { Component } from 'vue'
import PublishView from './PublishView.vue'
import CallView from './CallView.vue'

export const sharedWidgetViews: Record<string, Component> = { publish: PublishView, call: CallView }
