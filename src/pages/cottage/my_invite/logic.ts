/*
 * Fetches the inviter and the referrer by two independent requests when the page starts. Each
 * reply fills its own field and redraws, so neither waits for the other.
 */
import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, type Json, type JsonMap } from '@/tool/json'

export type InviteGet = (path: string) => Promise<JsonMap | null>

/**
 * Turns the callback style of request into a returned value: out stays null when the callback
 * never runs, and callers read null as no answer.
 */
const get: InviteGet = async (path) => {
  let out: JsonMap | null = null
  await request('GET', path, { callback: (d: Json) => (out = asMap(d)) })
  return out
}

/** "我的推荐人": the user's inviter, and the person and store the user belongs to. */
export class MyInviteLogic extends Logic {
  inviter: JsonMap = {}
  referrer: JsonMap = {}

  constructor(private readonly fetch: InviteGet = get) {
    super()
  }

  get isEmpty(): boolean {
    return Object.keys(this.inviter).length === 0 && Object.keys(this.referrer).length === 0
  }

  override onInit(): void {
    this.reloadData()
  }

  reloadData(): void {
    void this.fetch('user/api/invitation/users/inviter').then((d) => {
      // A null answer keeps the record from before, so a failed reload does not blank the page.
      if (this.closed || !d) return
      this.inviter = d
      this.update()
    })
    void this.fetch('user/api/belongs/referrer/msg').then((d) => {
      if (this.closed || !d) return
      this.referrer = d
      this.update()
    })
  }
}
