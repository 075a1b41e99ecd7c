import type { Component } from 'vue'
import Discovery from './Discovery.vue'
import DiscoveryArticle from './DiscoveryArticle.vue'
import DiscoveryAttention from './DiscoveryAttention.vue'
import DiscoveryInterlocution from './DiscoveryInterlocution.vue'
import DiscoveryRemmend from './DiscoveryRemmend.vue'
import NoDetails from './NoDetails.vue'
import RemmendFollow from './RemmendFollow.vue'

/** The screen of each discovery route, by route name; the home page's two feeds are the same screens. */
export const SCREENS: Record<string, Component> = {
  discovery: Discovery,
  discoveryAttention: DiscoveryAttention,
  discoveryRemmend: DiscoveryRemmend,
  discoveryArticle: DiscoveryArticle,
  discoveryInterlocution: DiscoveryInterlocution,
  article: DiscoveryArticle,
  questionAnswer: DiscoveryInterlocution,
  remmendFollow: RemmendFollow,
  NoDetails,
}
