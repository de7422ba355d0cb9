/** The blocks of a group-buy activity's page, which an ordinary product's page never shows: they load together. */
export { default as GroupInfo } from './GroupInfo.vue';
export { default as Grouponing } from './Grouponing.vue';
export { default as MoreGroupon } from './MoreGroupon.vue';
