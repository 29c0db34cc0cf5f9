/**
 * The three kinds of favourites. The tab's own code only picks the tab; the gateway's favourite type
 * (`collectType`) is another code, the one the goods, video and article pages send when they switch a
 * favourite.
 */
import { goodsDetailRoute } from '@/component/goods'
import { articleRoute, coverHeight, videoRoute } from '@/records/news_record'

export type SaveKind = '0' | '1' | '2'

export interface SaveKindDef {
  label: string
  listPath: string
  collectType: string
  idKey: string
  route: (id: string) => string
}

export const SAVE_KINDS: Record<SaveKind, SaveKindDef> = {
  '0': {
    label: '产品',
    listPath: 'other/api/collect-up/sku-collect-up-list',
    collectType: '2',
    idKey: 'skuId',
    route: (id) => goodsDetailRoute(id),
  },
  '1': {
    label: '视频',
    listPath: 'other/api/collect-up/video-stream-collect-up-list',
    collectType: '1',
    idKey: 'videoId',
    route: videoRoute,
  },
  '2': {
    label: '图文',
    listPath: 'other/api/collect-up/article-collect-up-list',
    collectType: '0',
    idKey: 'articleId',
    route: articleRoute,
  },
}

export const SAVE_KIND_CODES: SaveKind[] = ['0', '1', '2']

export const isSaveKind = (v: string): v is SaveKind => v === '0' || v === '1' || v === '2'

/** The width of a video card in the favourites grid, in design units. */
export const SAVE_VIDEO_WIDTH = 181

/** A video cover's height: the card width at the proportions its name carries; square without a marker. */
export const saveCoverHeight = (coverImg: string) => coverHeight(coverImg, SAVE_VIDEO_WIDTH)
