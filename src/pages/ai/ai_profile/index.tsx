/*
 * Draws the user's profile as a column of cards and connects AiProfileLogic to navigation, sheets
 * and input dialogs. The controller holds the data and the edit flag; the page reads them on each
 * drawing and sends taps back as method calls. When the controller needs a page or an answer from
 * the user, it goes through the functions of pageDeps and gets the answer in a callback. The
 * pushed tag editors find the same controller through useProfile, so they work on this page's data
 * and depend on it staying open.
 */
import { Fragment, type ReactNode } from 'react'
import { AppPage } from '@/component/app_bar'
import { Avatar } from '@/component/img_net'
import { showSheet } from '@/component/sheet'
import { showHeightWightAlert, showInputAlert } from '@/component/toast'
import { definePage, nav, useLogic, useRoute, type PageComponent } from '@/frame'
import { str } from '@/tool/json'
import { addButton } from './component/add_button'
import { Cell } from './component/cell'
import { DietInfoEditPage } from './diet_info_edit'
import { HealthInfoEditPage } from './health_Info_Edit'
import { InterestInfoEditPage } from './interest_info_edit'
import { LiveInfoEditPage } from './live_info_edit'
import { AiProfileLogic, type ProfileDeps, type ProfilePage } from './logic'
import { BLOOD_TYPES, GENDERS, NOT_FILLED, type ProfileModel } from './model'
import { ReportDetails } from './report_details'
import { ReportListPage } from './report_list'
import { SelectUploadReport } from './select_upload_report'
import { UploadReportEditPage } from './upload_report'
import './ai_profile.css'

/**
 * Turns the controller's page names into components. The Record type demands an entry for each
 * ProfilePage, so a name added there without a page here does not compile.
 */
const PAGES: Record<ProfilePage, PageComponent> = {
  health: HealthInfoEditPage,
  live: LiveInfoEditPage,
  interest: InterestInfoEditPage,
  diet: DietInfoEditPage,
  reportList: ReportListPage,
  reportDetails: ReportDetails,
  uploadReport: UploadReportEditPage,
  selectUploadReport: SelectUploadReport,
}

/** The rows of a choice sheet; a row chooses and closes the sheet. */
function choiceRows(
  rows: ReadonlyArray<{ code: number; text: string }>,
  choose: (c: number, t: string) => void,
) {
  return (
    <div className="aip-choice">
      {rows.map((r) => (
        <div
          key={r.code}
          className="aip-choice-row"
          role="button"
          onClick={() => {
            // The choice is handed over before the sheet is taken away. `choose` runs only from a
            // row's tap, so leaving the sheet without one reports nothing.
            choose(r.code, r.text)
            nav.back()
          }}
        >
          {r.text}
        </div>
      ))}
    </div>
  )
}

/**
 * The view's side of the controller's dependencies. The pickers and dialogs return no value of use
 * here: the answer arrives through `choose` or `done`, possibly long after the call.
 */
function pageDeps(routeKey: string): ProfileDeps {
  return {
    routeKey,
    // The props go to the pushed page unchanged, so they must fit the component that PAGES holds
    // for that name.
    push: (page, props) => nav.push(PAGES[page], props),
    pickGender: (choose) => showSheet(choiceRows(GENDERS, choose)),
    pickBloodType: (choose) => showSheet(choiceRows(BLOOD_TYPES, choose), { title: '选择血型' }),
    askHeightWeight: (h, w, done) => showHeightWightAlert(h, w, done),
    askText: (title, box, done) => showInputAlert(title, box, done),
  }
}

/**
 * The placeholder stays without a unit: "170" with "CM" gives "170CM", while NOT_FILLED is
 * returned as it is.
 */
const unit = (v: string, u: string) => (v === NOT_FILLED ? v : v + u)

/** A value of parts ("未填写/未填写", "170CM/60KG"): a line may break after a "/", never inside a part. */
const slashed = (value: string) =>
  value.split('/').map((part, i) => (
    <Fragment key={i}>
      {i > 0 && (
        <>
          /<wbr />
        </>
      )}
      <span className="aip-pair-part">{part}</span>
    </Fragment>
  ))

/** "个人档案": the user's basic data, four kinds of tags and the recent medical records. */
export default definePage('AiProfile', function AiProfile() {
  const route = useRoute()
  // The route's key goes into the controller's dependencies, so the controller can tell this
  // page's route from those it pushes.
  const logic = useLogic(AiProfileLogic, () => new AiProfileLogic(pageDeps(route.key)))
  const edit = logic.isEdit
  const info = logic.userInfo

  const header = () => (
    <div className="aip-header">
      <Avatar src={str(info, 'userAvatar')} size={65} radius={40} resizeWidth={150} />
      <div className="aip-name">{str(info, 'userName')}</div>
      <div className="aip-id">ID: {str(info, 'userId')}</div>
    </div>
  )

  // A pair reacts to taps only in edit mode and only if it was given a handler. Age, birth date
  // and BMI get none, so they stay plain text in both modes. The value passes through `slashed`,
  // so "170CM/60KG" becomes two parts that may wrap between them.
  const pair = (label: string, value: string, onTap?: () => void) => (
    <div
      className={onTap && edit ? 'aip-pair aip-pair-tap' : 'aip-pair'}
      role={onTap && edit ? 'button' : undefined}
      onClick={edit ? onTap : undefined}
    >
      <span className="aip-pair-label">{label}</span>
      <span className="aip-pair-value">{slashed(value)}</span>
    </div>
  )

  const cardHead = (icon: string, text: string) => (
    <div className="aip-card-head">
      <img src={`assets/images/${icon}`} alt="" />
      <span>{text}</span>
    </div>
  )

  // An age of 0 counts as not filled in. Height and weight are treated separately: 170 with no
  // weight reads "170CM/" followed by the NOT_FILLED text. The save button calls saveUserInfo,
  // while the tag editors save through saveInfo.
  const basicInfo = () => (
    <div className="aip-card" data-card="basic">
      {cardHead('basic_info_icon.png', '基本信息')}
      <div className="aip-pairs">
        {pair('年龄:', logic.age === 0 ? NOT_FILLED : `${logic.age} 岁`)}
        {pair('性别:', logic.genderText, () => logic.showSexPicker())}
        {pair('身高/体重:', `${unit(logic.height, 'CM')}/${unit(logic.weight, 'KG')}`, () =>
          logic.modifyHW(),
        )}
        {pair('血型:', ' ' + logic.bloodTypeDesc, () => logic.showBloodTypePicker())}
        {pair('出生日期:', logic.birthday)}
        {pair('BMI:', logic.bmi)}
      </div>
      {edit && addButton('保存基本信息', () => void logic.saveUserInfo(), { isShowIcon: false })}
    </div>
  )

  /** A tag card is one tap target opening its editor; its add button takes its own taps. */
  const tagCard = (
    name: string,
    icon: string,
    title: string,
    open: () => void,
    entries: ReactNode,
    add: { text: string; onTap: () => void },
  ) => (
    <div className="aip-card aip-tag-card" data-card={name} role="button" onClick={open}>
      {cardHead(icon, title)}
      {entries}
      {edit && <div onClick={(e) => e.stopPropagation()}>{addButton(add.text, add.onTap)}</div>}
    </div>
  )

  // Shows only the chosen tags of a group; the full choice is in the group's editor. The index in
  // the key keeps two tags of the same text apart.
  const chips = (g: ProfileModel, cls: string) => (
    <div className={`aip-chips ${cls}`}>
      {g.selectedContents.map((t, i) => (
        <span key={`${t}-${i}`} className="aip-chip">
          <span className="aip-one-line">{t}</span>
        </span>
      ))}
    </div>
  )

  // Lists the group titles alone, without the chosen tags. Edit mode changes the icon's colour and
  // adds the arrow, but the card opens its editor in either mode.
  const healthInfo = () =>
    tagCard(
      'health',
      'health_info_icon.png',
      '健康信息',
      () => logic.toHealthInfoEdit(),
      logic.healthList.map((g, i) => (
        <div key={`${g.title}-${i}`} className="aip-health-row">
          <img src={`assets/images/${edit ? 'blue_one_icon.png' : 'green_one_icon.png'}`} alt="" />
          <span className="aip-health-title">{g.title}</span>
          {edit && <span className="aip-arrow" />}
        </div>
      )),
      { text: '添加自定义健康信息', onTap: () => logic.addHealthInfo() },
    )

  // One line per group, with the chosen tags joined by "、": two tags a and b read "title:a、b". A
  // group with nothing chosen reads "--" so that its line is not left open.
  const liveInfo = () =>
    tagCard(
      'live',
      'live_info_icon.png',
      '生活习惯',
      () => logic.toLiveInfoEdit(),
      logic.liveList.map((g, i) => (
        <div key={`${g.title}-${i}`} className="aip-live-row">
          {g.title}:{g.selectedContents.length > 0 ? g.selectedContents.join('、') : '--'}
        </div>
      )),
      { text: '添加自定义生活习惯', onTap: () => logic.addLiveInfo() },
    )

  // A group may have an empty title; its heading is then left out and its chips are still drawn.
  const interestInfo = () =>
    tagCard(
      'interest',
      'interst_info_icon.png',
      '兴趣爱好',
      () => logic.toInterestInfoEdit(),
      logic.interestList.map((g, i) => (
        <div key={`${g.title}-${i}`} className="aip-chip-group">
          {g.title !== '' && <div className="aip-chip-title">{g.title}</div>}
          {chips(g, 'aip-chips-interest')}
        </div>
      )),
      { text: '添加自定义兴趣爱好', onTap: () => logic.addInterestInfo() },
    )

  // Built like the interest card, except that the heading element is drawn for each group, even
  // with an empty title.
  const dietInfo = () =>
    tagCard(
      'diet',
      'diet_info_icon.png',
      '饮食偏好',
      () => logic.toDietInfoEdit(),
      logic.dietList.map((g, i) => (
        <div key={`${g.title}-${i}`} className="aip-chip-group">
          <div className="aip-chip-title">{g.title}</div>
          {chips(g, 'aip-chips-diet')}
        </div>
      )),
      { text: '添加自定义饮食偏好', onTap: () => logic.addDietInfo() },
    )

  // Unlike the tag cards, this card is not a tap target itself: "更多", each record and the add
  // button have their own handlers. The add button therefore needs no wrapper to stop the tap from
  // reaching the card.
  const doctorInfo = () => (
    <div className="aip-card" data-card="records">
      <div className="aip-card-head">
        <img src="assets/images/doctor_info_icon.png" alt="" />
        <span>近期医疗记录</span>
        <span className="aip-more" role="button" onClick={() => logic.moreRecord()}>
          更多
          <span className="aip-arrow" />
        </span>
      </div>
      {logic.recentRecords.map((r, i) => (
        <div key={`${str(r, 'id')}-${i}`} className="aip-recent">
          <Cell record={r} onTap={() => logic.toRecordDetail(r)} />
          <div className="aip-divider" />
        </div>
      ))}
      {edit && (
        <div className="aip-records-add">
          {addButton('添加您近期的医疗报告', () => logic.toDoctorInfoEdit())}
        </div>
      )}
    </div>
  )

  // The edit button only calls the controller; `edit` above is read from it again at the next
  // drawing, and the add buttons, the save button and the tappable pairs all follow that one flag.
  return (
    <AppPage
      title="个人档案"
      className="aip-page aip-profile"
      right={
        <span className="aip-edit" role="button" aria-pressed={edit} onClick={() => logic.edit()}>
          <img src="assets/images/icon_edit_white.png" alt="" />
          编辑
        </span>
      }
    >
      <div className="aip-body">
        {header()}
        {basicInfo()}
        <div className="aip-gap" />
        {healthInfo()}
        {liveInfo()}
        {interestInfo()}
        {dietInfo()}
        {doctorInfo()}
      </div>
    </AppPage>
  )
})
