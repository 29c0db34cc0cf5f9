/**
 * The health profile's one controller: the profile page, its four tag editors and the report pages all
 * draw from it and change it in place. It is registered by the profile page and closes with it.
 */
import dayjs from 'dayjs'
import { chooseMediaSource, refused, requestCameraWithBanner } from '@/component/media_source'
import { hideLoading, showLoading, showPermissionDenied, showToast } from '@/component/toast'
import { nav } from '@/frame'
import { User } from '@/session/user'
import { safeExtension } from '@/component/picture_upload'
import { mediaPicker, type PickedMedia } from '@/platform/media_picker'
import { request, SERVER_ERROR, uploadFile } from '@/tool/http_tool'
import { asMap, isMap, str, type Json, type JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import { fetchListPage, type PagedList } from '@/tool/paged_list'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import {
  addRecordBody,
  basicInfoBody,
  buildProfileArray,
  genderText,
  NOT_FILLED,
  ProfileModel,
  readProfile,
  recordInt,
  recordText,
  type CategoryKey,
  type MedicalRecord,
} from './model'

/** The pages this controller pushes; the profile page hands them in, so no view is imported here. */
export type ProfilePage =
  | 'health'
  | 'live'
  | 'interest'
  | 'diet'
  | 'reportList'
  | 'reportDetails'
  | 'uploadReport'
  | 'selectUploadReport'

export interface ProfileDeps {
  push: (page: ProfilePage, props?: Record<string, unknown>) => Promise<unknown>
  /** Sheets and dialogs of the page; the controller only decides what they do. */
  pickGender: (choose: (code: number, text: string) => void) => void
  pickBloodType: (choose: (code: number, text: string) => void) => void
  askHeightWeight: (height: TextBox, weight: TextBox, done: () => void) => void
  askText: (title: string, box: TextBox, done: () => void) => void
  /** The key of the profile page's route: the report flow closes back to it. */
  routeKey: string
  now?: () => Date
}

export interface TextBox {
  text: string
}

/** A picture picked for a report: the device's file, read only when the report is submitted. */
export interface ReportPicture {
  /** The device's item; its file is read again when the report is submitted. */
  media: PickedMedia
  /** A local address for the thumbnail. */
  url: string
}

export interface ReportKind {
  code: string
  title: string
  desc: string
  icon: string
  imgs: ReportPicture[]
  isComplete: boolean
  dateTime?: string
}

export const MAX_REPORT_PICTURES = 9
/** The upload class of medical-report pictures. */
export const FILE_TYPE_REPORT = '10'
/** The notes of the kind page name the formats; said again when a chosen file is not a picture. */
export const REPORT_FORMATS = '支持JPG、PNG格式'

const CATEGORY_TEXTS: Record<CategoryKey, { dialog: string; empty: string; page: ProfilePage }> = {
  health: { dialog: '自定义健康信息', empty: '请输入健康信息', page: 'health' },
  live: { dialog: '自定义生活习惯', empty: '请输入生活习惯', page: 'live' },
  interest: { dialog: '自定义兴趣爱好', empty: '请输入兴趣爱好', page: 'interest' },
  diet: { dialog: '自定义饮食偏好', empty: '请输入饮食偏好', page: 'diet' },
}

function freshKinds(): ReportKind[] {
  return [
    {
      code: '0',
      title: '体检报告电子版',
      desc: '上传您的体检中心电子报告',
      icon: 'assets/images/body_report_icon.png',
      imgs: [],
      isComplete: false,
    },
    {
      code: '1',
      title: '医院检查报告电子版',
      desc: '上传医院检查的电子报告',
      icon: 'assets/images/check_report_icon.png',
      imgs: [],
      isComplete: false,
    },
  ]
}

/** The profile, and as its list the medical records of the report list page, ten a page. */
export class AiProfileLogic extends PagedLogic<MedicalRecord> {
  userInfo: JsonMap = {}
  isEdit = false
  profileList: Json[] = []
  healthList: ProfileModel[] = []
  liveList: ProfileModel[] = []
  interestList: ProfileModel[] = []
  dietList: ProfileModel[] = []
  age = 0
  birthday = ''
  gender = 0
  genderText = ''
  height = ''
  weight = ''
  bloodType = 0
  bloodTypeDesc = ''
  bmi = ''

  // ---- medical reports ----
  recentRecords: MedicalRecord[] = []
  reportTypeList: ReportKind[] = freshKinds()
  /** The note of the upload page; one for both kinds. */
  readonly remarkController: TextBox = { text: '' }
  /** A report submission is running: further taps on "提交" do nothing. */
  submitting = false
  private readonly localUrls = new Set<string>()
  private readonly deps: ProfileDeps
  private profileSeq = 0

  constructor(deps: ProfileDeps) {
    super(10)
    this.deps = deps
  }

  protected override fetchPage(pageNum: number, pageSize: number): Promise<MedicalRecord[] | null> {
    return fetchListPage(this.dataAPIOf(pageNum, pageSize)) as Promise<MedicalRecord[] | null>
  }

  override onReady(): void {
    void this.getUserInfo()
    void this.getPersonalProfile()
    void this.getMedicalRecords()
    void this.onRefresh()
  }

  override onClose(): void {
    for (const u of this.localUrls) URL.revokeObjectURL(u)
    this.localUrls.clear()
  }

  lists(key: CategoryKey): ProfileModel[] {
    switch (key) {
      case 'health':
        return this.healthList
      case 'live':
        return this.liveList
      case 'interest':
        return this.interestList
      case 'diet':
        return this.dietList
    }
  }

  // ---- loading ----

  async getUserInfo(): Promise<void> {
    await request('GET', 'user/api/detail', {
      callback: (data) => {
        if (this.closed) return
        const d = asMap(data)
        this.userInfo = d
        this.age = recordInt(d, 'age')
        this.birthday = recordText(d, 'birthday', NOT_FILLED)
        this.gender = recordInt(d, 'gender')
        this.genderText = genderText(this.gender)
        this.height = recordText(d, 'height', NOT_FILLED)
        this.weight = recordText(d, 'weight', NOT_FILLED)
        this.bloodType = recordInt(d, 'bloodType')
        this.bloodTypeDesc = recordText(d, 'bloodTypeDesc', NOT_FILLED)
        this.bmi = recordText(d, 'bmi', '未知')
        this.update()
      },
    })
  }

  async getPersonalProfile(): Promise<void> {
    if (this.closed) return
    // Only the latest reload applies: an older profile arriving late would undo a save.
    const seq = ++this.profileSeq
    await request('GET', 'user/api/personal-profile/getPersonalProfile', {
      callback: (data) => {
        if (this.closed || seq !== this.profileSeq) return
        this.profileList = Array.isArray(data) ? data : []
        this.initDatas()
        this.update()
      },
    })
  }

  initDatas(): void {
    const lists = readProfile(this.profileList)
    this.healthList = lists.health
    this.liveList = lists.live
    this.interestList = lists.interest
    this.dietList = lists.diet
  }

  edit(): void {
    this.isEdit = !this.isEdit
    this.update()
  }

  // ---- basic data ----

  showSexPicker(): void {
    this.deps.pickGender((code, text) => {
      if (this.closed) return
      this.gender = code
      this.genderText = text
      this.update()
    })
  }

  showBloodTypePicker(): void {
    this.deps.pickBloodType((code, text) => {
      if (this.closed) return
      this.bloodType = code
      this.bloodTypeDesc = text
      this.update()
    })
  }

  modifyHW(): void {
    const h: TextBox = { text: '' }
    const w: TextBox = { text: '' }
    this.deps.askHeightWeight(h, w, () => {
      if (h.text === '') return showToast('请输入身高')
      if (w.text === '') return showToast('请输入体重')
      this.height = h.text
      this.weight = w.text
      this.update()
    })
  }

  basicInfoBody(): JsonMap {
    return basicInfoBody({
      age: this.age,
      height: this.height,
      weight: this.weight,
      gender: this.gender,
      bloodType: this.bloodType,
    })
  }

  async saveUserInfo(): Promise<void> {
    const body = this.basicInfoBody()
    if (Object.keys(body).length === 0) {
      showToast('请填写基本信息，再保存')
      return
    }
    await request('PUT', 'user/api/user/update', {
      body,
      callback: () => {
        if (this.closed) return
        showToast('保存成功')
        void this.getUserInfo()
        User.refreshUserData()
      },
    })
  }

  // ---- tag editors ----

  private openEditor(key: CategoryKey): void {
    void this.deps.push(CATEGORY_TEXTS[key].page).then(() => {
      // Whatever the editor changed and did not save gives way to the server's profile.
      if (!this.closed) void this.getPersonalProfile()
    })
  }

  toHealthInfoEdit(): void {
    this.openEditor('health')
  }

  toLiveInfoEdit(): void {
    this.openEditor('live')
  }

  toInterestInfoEdit(): void {
    this.openEditor('interest')
  }

  toDietInfoEdit(): void {
    this.openEditor('diet')
  }

  /** An own group of a category: asked for by name, refused when that category has it already. */
  addGroup(key: CategoryKey): void {
    const texts = CATEGORY_TEXTS[key]
    const box: TextBox = { text: '' }
    this.deps.askText(texts.dialog, box, () => {
      if (this.closed) return
      const text = box.text
      if (text === '') return showToast(texts.empty)
      const groups = this.lists(key)
      if (groups.some((g) => g.title === text)) return showToast('该信息已存在')
      const m = new ProfileModel()
      m.title = text
      groups.push(m)
      this.openEditor(key)
      this.update()
    })
  }

  addHealthInfo(): void {
    this.addGroup('health')
  }

  addLiveInfo(): void {
    this.addGroup('live')
  }

  addInterestInfo(): void {
    this.addGroup('interest')
  }

  addDietInfo(): void {
    this.addGroup('diet')
  }

  /** An own tag in a group of an editor. */
  addOwnTag(group: ProfileModel): void {
    const box: TextBox = { text: '' }
    this.deps.askText('添加信息', box, () => {
      if (this.closed) return
      if (box.text === '') return showToast('请输入信息')
      if (group.checkContent(box.text)) return showToast('已存在该标签')
      group.addItem(box.text)
      this.update()
    })
  }

  selectTag(group: ProfileModel, index: number): void {
    if (!this.isEdit) return
    group.selectIndex(index)
    this.update()
  }

  profileArray(): Json {
    return buildProfileArray({
      health: this.healthList,
      live: this.liveList,
      interest: this.interestList,
      diet: this.dietList,
    }) as unknown as Json
  }

  /** The save bar of every editor: all four categories as they stand; `editorKey` is the editor's route. */
  saveInfo(editorKey: string): Promise<void> {
    return this.submit(this.profileArray(), editorKey)
  }

  async submit(profile: Json, editorKey: string): Promise<void> {
    await request('POST', 'user/api/personal-profile/addOrUpdatePersonalProfile', {
      body: profile,
      callback: () => {
        if (this.closed) return
        showToast('保存成功')
        // Only the editor that saved closes, and only while it is still open.
        const entry = nav.stack.find((e) => e.key === editorKey && !e.leaving)
        if (entry) nav.remove(entry)
        void this.getPersonalProfile()
      },
    })
  }

  // ---- medical records ----

  get records(): PagedList<MedicalRecord> {
    return this.pages
  }

  get recordList(): MedicalRecord[] {
    return this.list
  }

  get isLoadingMore(): boolean {
    return this.pages.busy
  }

  private dataAPIOf(pageNum: number, pageSize: number): string {
    return withQuery('user/api/personal-profile/getMedicalRecords', { pageNum, pageSize })
  }

  get dataAPI(): string {
    return this.dataAPIOf(this.pageNum, this.pageSize)
  }

  async getMedicalRecords(): Promise<void> {
    if (this.closed) return
    const rows = await fetchListPage(this.dataAPIOf(1, 3))
    if (rows === null || this.closed) return
    this.recentRecords = rows.filter(isMap)
    this.update()
  }

  moreRecord(): void {
    void this.deps.push('reportList')
  }

  toRecordDetail(record: MedicalRecord): void {
    void this.deps.push('reportDetails', { record })
  }

  // ---- report upload ----

  toDoctorInfoEdit(): void {
    for (const u of this.localUrls) URL.revokeObjectURL(u)
    this.localUrls.clear()
    this.reportTypeList = freshKinds()
    this.update()
    void this.deps.push('uploadReport')
  }

  kind(code: string): ReportKind {
    return this.reportTypeList[code === '0' ? 0 : 1]
  }

  private selectUpload(code: string): void {
    this.remarkController.text = ''
    this.update()
    void this.deps.push('selectUploadReport', { type: code })
  }

  selectBodyUploadReport(): void {
    this.selectUpload('0')
  }

  selectCheckUploadReport(): void {
    this.selectUpload('1')
  }

  setRemark(text: string): void {
    this.remarkController.text = text
    this.update()
  }

  /** Appends picked pictures with their thumbnails; a kind never holds more than nine. */
  addImg(code: string, pictures: Array<{ media: PickedMedia; thumb: Blob }>): void {
    const k = this.kind(code)
    const room = MAX_REPORT_PICTURES - k.imgs.length
    for (const p of pictures.slice(0, Math.max(0, room))) {
      const url = URL.createObjectURL(p.thumb)
      this.localUrls.add(url)
      k.imgs = [...k.imgs, { media: p.media, url }]
    }
    this.update()
  }

  delImg(code: string, picture: ReportPicture): void {
    const k = this.kind(code)
    const i = k.imgs.indexOf(picture)
    if (i < 0) return
    k.imgs = [...k.imgs.slice(0, i), ...k.imgs.slice(i + 1)]
    this.update()
  }

  /**
   * The add tile: the photo permission, then the camera (one photo) or the album (up to what the kind
   * still has room for).
   */
  async pickImages(code: string): Promise<void> {
    const room = MAX_REPORT_PICTURES - this.kind(code).imgs.length
    if (room <= 0) return
    const status = await Tool.requestPhotoPermission()
    if (this.closed) return
    if (refused(status)) {
      showPermissionDenied('相机和照片库', { blocking: true })
      return
    }
    const source = await chooseMediaSource()
    if (this.closed || source === null) return
    let picked: PickedMedia[] = []
    try {
      if (source === 'camera') {
        const camera = await requestCameraWithBanner()
        if (this.closed) return
        if (refused(camera)) {
          showPermissionDenied('相机/录音', { blocking: true })
          return
        }
        const photo = await mediaPicker.capture({ kind: 'image', minSeconds: 0, maxSeconds: 0 })
        picked = photo ? [photo] : []
      } else {
        picked = await mediaPicker.pickMedia(room)
      }
    } catch {
      // A picker or camera that cannot open chose nothing.
      picked = []
    }
    // Reports are pictures: a video or another file chosen with them is left out, and so is an item that
    // cannot be read or holds nothing (it would be recorded as a page of the report that shows nothing).
    const pictures: Array<{ media: PickedMedia; thumb: Blob }> = []
    const candidates = picked.filter((m) => m.kind === 'image').slice(0, room)
    for (const media of candidates) {
      const thumb = await media.file().catch(() => null)
      if (thumb && thumb.size > 0) pictures.push({ media, thumb })
    }
    if (this.closed) return
    // Whatever was left out is said, so that choosing only such files does not end in silence.
    if (pictures.length < Math.min(picked.length, room)) showToast(REPORT_FORMATS)
    if (pictures.length === 0) return
    this.addImg(code, pictures)
  }

  /** An object name of its own for every picture of one submission, even within one millisecond. */
  private async uniqueKey(dir: string, name: string, used: string[]): Promise<string> {
    const ext = safeExtension(name)
    let key = dir + Tool.getOssKey('picture.' + ext)
    while (used.includes(key)) {
      await new Promise((r) => setTimeout(r, 1))
      key = dir + Tool.getOssKey('picture.' + ext)
    }
    return key
  }

  async addMedicalRecord(code: string): Promise<void> {
    if (this.submitting) return
    const kind = this.kind(code)
    const imgs = [...kind.imgs]
    const note = this.remarkController.text
    if (note.length === 0) return showToast('请输入报告描述')
    if (imgs.length === 0) return showToast('请选择上传报告')
    this.submitting = true
    try {
      let form: Json | undefined
      await request('POST', 'other/api/oss/post-object-data', {
        body: { fileType: FILE_TYPE_REPORT },
        callback: (data) => (form = data ?? {}),
      })
      if (form === undefined || this.closed) return
      const host = str(form, 'host')
      if (host === '') {
        showToast(SERVER_ERROR)
        return
      }
      const keys = await this.uploadAll(form, host, imgs)
      if (keys === null || this.closed) return
      await request('POST', 'user/api/personal-profile/addMedicalRecords', {
        body: addRecordBody(note, code === '0' ? '0' : '1', keys),
        callback: () => {
          if (this.closed) return
          showToast('上传成功')
          kind.isComplete = true
          kind.dateTime = dayjs(this.deps.now?.() ?? new Date()).format('YYYY-MM-DD HH:mm:ss')
          this.update()
          // Back to the profile page: the upload and kind pages close, nothing below it.
          if (nav.stack.some((e) => e.key === this.deps.routeKey && !e.leaving)) {
            nav.closeUntil((e) => e.key === this.deps.routeKey)
          }
          void this.getMedicalRecords()
          void this.onRefresh()
        },
      })
    } finally {
      this.submitting = false
    }
  }

  /** The pictures one after another; null at the first that cannot be read or posted. */
  private async uploadAll(form: Json, host: string, imgs: ReportPicture[]): Promise<string[] | null> {
    const keys: string[] = []
    showLoading()
    try {
      for (const pic of imgs) {
        let file: Blob
        try {
          file = await pic.media.file()
          await file.slice(0, 1).arrayBuffer()
        } catch {
          // The picture is gone from the device since it was picked: ends like a failed upload.
          showToast(SERVER_ERROR)
          return null
        }
        if (this.closed) return null
        const key = await this.uniqueKey(str(form, 'dir'), pic.media.name, keys)
        keys.push(key)
        const ext = key.slice(key.lastIndexOf('.') + 1)
        const done = await uploadFile(host, {
          key,
          file: { file, filename: 'picture.' + ext },
          policy: str(form, 'policy'),
          OSSAccessKeyId: str(form, 'ossAccessKeyId'),
          Signature: str(form, 'signature'),
          success_action_status: '200',
        })
        if (done !== 1) return null
      }
      return keys
    } finally {
      hideLoading()
    }
  }
}
