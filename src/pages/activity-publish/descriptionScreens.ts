// The description editor, the publishing rights pages and the level-up pages share one chunk: each
// route of its own would add a loader and its style list to the first screen.
export { default as ActivityEditor } from './ActivityEditor.vue'
export { default as Text } from './Text.vue'
export { default as Title } from './Title.vue'
export { default as Puzzle } from './Puzzle.vue'
export { default as PublishPreview } from './PublishPreview.vue'
export { default as OpenActivityPublish } from './OpenActivityPublish.vue'
export { default as ActivityPublishAgreement } from './ActivityPublishAgreement.vue'
export { default as OpenPubActSuccess } from './OpenPubActSuccess.vue'
export { default as ActivityPublishPreview } from './ActivityPublishPreview.vue'
export { default as OrganizationLevelUp } from './OrganizationLevelUp.vue'
export { default as OrganizationPayCenter } from './OrganizationPayCenter.vue'
export { default as OrganizationPaySuccess } from './OrganizationPaySuccess.vue'
