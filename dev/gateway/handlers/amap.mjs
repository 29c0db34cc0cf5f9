// The map vendor's web service, canned in its own reply format: places around a point
// ("v3/geocode/regeo": the neighbourhood of a point and the places within the asked radius, nearest first),
// typed suggestions ("v3/assistant/inputtips") and static map pictures ("v3/staticmap", drawn here as a
// street-plan SVG that pans consistently with the map's centre).
import { raw } from '../lib.mjs'

// A few neighbourhoods with their region and nearby places (GCJ-02 coordinates, as the vendor uses).
const AREAS = [
  {
    centre: [120.1321, 30.2789],
    province: '浙江省',
    city: '杭州市',
    citycode: '0571',
    district: '西湖区',
    adcode: '330106',
    township: '西溪街道',
    towncode: '330106004000',
    street: '文三路',
    pois: [
      [
        '沐禾小屋·西湖店',
        '文三路398号',
        '医疗保健服务;医疗保健服务场所;医疗保健服务场所',
        [120.1321, 30.2789],
      ],
      ['文三数字生活街区', '文三路', '购物服务;特色商业街;特色商业街', [120.137, 30.278]],
      ['杭州万塘汇', '万塘路18号', '商务住宅;楼宇;商务写字楼', [120.1275, 30.2825]],
      ['黄龙体育中心', '黄龙路1号', '体育休闲服务;运动场馆;综合体育馆', [120.1384, 30.2708]],
      ['浙江大学(玉泉校区)', '浙大路38号', '科教文化服务;学校;高等院校', [120.1255, 30.266]],
      ['西湖文化广场', '中山北路', '风景名胜;公园广场;城市广场', [120.1647, 30.2766]],
      ['浙江省中医院(湖滨院区)', '邮电路54号', '医疗保健服务;综合医院;三级甲等医院', [120.1683, 30.2566]],
      ['东信大厦', '文三路398号', '商务住宅;楼宇;商务写字楼', [120.1324, 30.2791]],
      ['文三路(公交站)', '文三路', '交通设施服务;公交车站;公交车站', [120.1316, 30.2786]],
      [
        '全家便利店(文三路店)',
        '文三路396号',
        '购物服务;便民商店/便利店;便民商店/便利店',
        [120.1327, 30.2785],
      ],
      ['杭州银行(文三支行)', '文三路400号', '金融保险服务;银行;杭州银行', [120.1315, 30.2794]],
    ],
  },
  {
    centre: [120.1598, 30.2718],
    province: '浙江省',
    city: '杭州市',
    citycode: '0571',
    district: '拱墅区',
    adcode: '330105',
    township: '武林街道',
    towncode: '330105022000',
    street: '体育场路',
    pois: [
      ['体育场路(公交站)', '体育场路', '交通设施服务;公交车站;公交车站', [120.1593, 30.2716]],
      ['杭州剧院', '体育场路29号', '体育休闲服务;影剧院;剧场', [120.1604, 30.2722]],
      ['凤起路小区', '凤起路', '商务住宅;住宅区;住宅小区', [120.1592, 30.2724]],
      ['延安路邮政所', '延安路', '生活服务;邮局;邮政速递', [120.1603, 30.2712]],
      ['浙江展览馆', '环城北路', '科教文化服务;展览馆;展览馆', [120.1588, 30.2731]],
    ],
  },
  // The chain's other stores in 杭州, each in its own neighbourhood.
  {
    centre: [120.2115, 30.2447],
    province: '浙江省',
    city: '杭州市',
    citycode: '0571',
    district: '上城区',
    adcode: '330102',
    township: '四季青街道',
    towncode: '330102008000',
    street: '钱江路',
    pois: [
      [
        '沐禾小屋·钱江店',
        '钱江路58号',
        '医疗保健服务;医疗保健服务场所;医疗保健服务场所',
        [120.2115, 30.2447],
      ],
      ['钱江路(地铁站)', '4号线;9号线', '交通设施服务;地铁站;地铁站', [120.2121, 30.2452]],
      ['钱江新城商务大厦', '钱江路60号', '商务住宅;楼宇;商务写字楼', [120.2109, 30.2443]],
    ],
  },
  {
    centre: [120.142, 30.305],
    province: '浙江省',
    city: '杭州市',
    citycode: '0571',
    district: '拱墅区',
    adcode: '330105',
    township: '祥符街道',
    towncode: '330105016000',
    street: '莫干山路',
    pois: [
      [
        '沐禾小屋·拱墅店',
        '莫干山路768号',
        '医疗保健服务;医疗保健服务场所;医疗保健服务场所',
        [120.142, 30.305],
      ],
      ['莫干山路(公交站)', '莫干山路', '交通设施服务;公交车站;公交车站', [120.1424, 30.3055]],
      ['祥符桥小区', '莫干山路770号', '商务住宅;住宅区;住宅小区', [120.1414, 30.3047]],
    ],
  },
  {
    centre: [120.005, 30.288],
    province: '浙江省',
    city: '杭州市',
    citycode: '0571',
    district: '余杭区',
    adcode: '330110',
    township: '五常街道',
    towncode: '330110016000',
    street: '文一西路',
    pois: [
      [
        '沐禾小屋·余杭店',
        '文一西路1818号',
        '医疗保健服务;医疗保健服务场所;医疗保健服务场所',
        [120.005, 30.288],
      ],
      ['文一西路(公交站)', '文一西路', '交通设施服务;公交车站;公交车站', [120.0056, 30.2884]],
      ['西溪湿地(西门)', '文一西路', '风景名胜;公园广场;公园', [120.0044, 30.2876]],
    ],
  },
  {
    centre: [120.27, 30.17],
    province: '浙江省',
    city: '杭州市',
    citycode: '0571',
    district: '萧山区',
    adcode: '330109',
    township: '北干街道',
    towncode: '330109002000',
    street: '市心中路',
    pois: [
      ['沐禾小屋·萧山店', '市心中路819号', '医疗保健服务;医疗保健服务场所;医疗保健服务场所', [120.27, 30.17]],
      ['萧山区人民医院', '市心南路', '医疗保健服务;综合医院;综合医院', [120.2706, 30.1705]],
      ['市心广场', '市心中路817号', '购物服务;商场;购物中心', [120.2694, 30.1696]],
    ],
  },
  {
    centre: [116.403963, 39.915119],
    province: '北京市',
    city: [],
    citycode: '010',
    district: '东城区',
    adcode: '110101',
    township: '东华门街道',
    towncode: '110101001000',
    street: '东长安街',
    pois: [
      ['北京饭店', '东长安街33号', '住宿服务;宾馆酒店;五星级宾馆', [116.409869, 39.909476]],
      ['东方广场', '东长安街1号', '商务住宅;楼宇;商务写字楼', [116.411812, 39.910246]],
      ['北京协和医院(东单院区)', '帅府园1号', '医疗保健服务;综合医院;三级甲等医院', [116.417439, 39.913902]],
      [
        '同仁堂药店(王府井店)',
        '王府井大街269号',
        '医疗保健服务;医药保健销售店;药房',
        [116.410842, 39.915204],
      ],
      ['中国邮政(王府井邮局)', '王府井大街207号', '生活服务;邮局;邮政速递', [116.410589, 39.916877]],
      ['南池子大街甲1号院', '南池子大街甲1号', '商务住宅;住宅区;住宅小区', [116.402735, 39.910927]],
      ['南池子大街南口', '东长安街', '地名地址信息;交通地名;路口名', [116.40335, 39.91005]],
      ['菖蒲河公园', '东长安街', '风景名胜;公园广场;公园', [116.4042, 39.91075]],
    ],
  },
  {
    centre: [116.459176, 39.909489],
    province: '北京市',
    city: [],
    citycode: '010',
    district: '朝阳区',
    adcode: '110105',
    township: '建外街道',
    towncode: '110105001000',
    street: '建国门外大街',
    pois: [
      ['国贸大厦', '建国门外大街1号', '商务住宅;楼宇;商务写字楼', [116.459176, 39.909489]],
      ['北京国贸大酒店', '建国门外大街1号国贸大厦', '住宿服务;宾馆酒店;五星级宾馆', [116.459632, 39.909912]],
      ['建外SOHO', '东三环中路39号', '商务住宅;楼宇;商住两用楼宇', [116.458497, 39.906171]],
      ['和睦家诊所(建外SOHO)', '东三环中路39号院', '医疗保健服务;诊所;诊所', [116.457793, 39.905668]],
      ['银泰中心', '建国门外大街2号', '商务住宅;楼宇;商务写字楼', [116.455867, 39.908652]],
      ['国贸商城', '建国门外大街1号', '购物服务;商场;购物中心', [116.459861, 39.908904]],
    ],
  },
  {
    centre: [121.505669, 31.238079],
    province: '上海市',
    city: [],
    citycode: '021',
    district: '浦东新区',
    adcode: '310115',
    township: '陆家嘴街道',
    towncode: '310115005000',
    street: '世纪大道',
    pois: [
      ['上海中心大厦', '陆家嘴银城中路501号', '商务住宅;楼宇;商务写字楼', [121.505669, 31.233452]],
      ['金茂大厦', '世纪大道88号', '商务住宅;楼宇;商务写字楼', [121.50563, 31.235567]],
      ['上海环球金融中心', '世纪大道100号', '商务住宅;楼宇;商务写字楼', [121.507749, 31.234719]],
      ['浦东香格里拉大酒店', '富城路33号', '住宿服务;宾馆酒店;五星级宾馆', [121.499658, 31.239411]],
      ['上海市东方医院', '即墨路150号', '医疗保健服务;综合医院;三级甲等医院', [121.511462, 31.242287]],
    ],
  },
  {
    centre: [113.324553, 23.137466],
    province: '广东省',
    city: '广州市',
    citycode: '020',
    district: '天河区',
    adcode: '440106',
    township: '天河南街道',
    towncode: '440106001000',
    street: '天河路',
    pois: [
      ['天河城', '天河路208号', '商务住宅;楼宇;商住两用楼宇', [113.322917, 23.136913]],
      ['正佳广场', '天河路228号', '商务住宅;楼宇;商务写字楼', [113.327109, 23.133976]],
      ['广州天河希尔顿酒店', '林和中路215号', '住宿服务;宾馆酒店;五星级宾馆', [113.325622, 23.145811]],
      ['中山大学附属第三医院', '天河路600号', '医疗保健服务;综合医院;三级甲等医院', [113.340472, 23.134936]],
    ],
  },
]

/**
 * Each row is [name, district, adcode, address, location], with the location already written as
 * "longitude,latitude" text, unlike the number pairs in AREAS. A row for a whole district has no
 * address or position and holds [] for both. `inputtips` relies on that: `location.length` is 0
 * for [] and above 0 for a position, so one test covers both forms.
 */
const TIPS = [
  ['沐禾小屋·西湖店', '浙江省杭州市西湖区', '330106', '文三路398号', '120.132100,30.278900'],
  ['西湖文化广场', '浙江省杭州市拱墅区', '330105', '中山北路', '120.164700,30.276600'],
  ['杭州东站', '浙江省杭州市上城区', '330102', '天城路1号', '120.212600,30.290800'],
  ['西湖区', '浙江省杭州市', '330106', [], []],
  ['沐禾小屋·钱江店', '浙江省杭州市上城区', '330102', '钱江路58号', '120.211500,30.244700'],
  ['沐禾小屋·拱墅店', '浙江省杭州市拱墅区', '330105', '莫干山路768号', '120.142000,30.305000'],
  ['沐禾小屋·余杭店', '浙江省杭州市余杭区', '330110', '文一西路1818号', '120.005000,30.288000'],
  ['沐禾小屋·萧山店', '浙江省杭州市萧山区', '330109', '市心中路819号', '120.270000,30.170000'],
  ['萧山区人民医院', '浙江省杭州市萧山区', '330109', '市心南路', '120.270600,30.170500'],
  ['钱江路(地铁站)', '浙江省杭州市上城区', '330102', '4号线;9号线', '120.212100,30.245200'],
  ['上城区', '浙江省杭州市', '330102', [], []],
  ['拱墅区', '浙江省杭州市', '330105', [], []],
  ['余杭区', '浙江省杭州市', '330110', [], []],
  ['萧山区', '浙江省杭州市', '330109', [], []],
  ['国贸大厦', '北京市朝阳区', '110105', '建国门外大街1号', '116.459176,39.909489'],
  ['国贸商城', '北京市朝阳区', '110105', '建国门外大街1号', '116.459861,39.908904'],
  ['国贸(地铁站)', '北京市朝阳区', '110105', '1号线/10号线', '116.461044,39.908725'],
  ['朝阳区', '北京市', '110105', [], []],
  ['王府井百货大楼', '北京市东城区', '110101', '王府井大街255号', '116.410968,39.914427'],
  ['北京协和医院(东单院区)', '北京市东城区', '110101', '帅府园1号', '116.417439,39.913902'],
  ['上海中心大厦', '上海市浦东新区', '310115', '陆家嘴银城中路501号', '121.505669,31.233452'],
  ['陆家嘴', '上海市浦东新区', '310115', '地铁2号线', '121.502603,31.238052'],
  ['天河城', '广东省广州市天河区', '440106', '天河路208号', '113.322917,23.136913'],
]

/**
 * The earth's mean radius in metres, which makes the result of `metres` come out in metres too.
 */
const R = 6371000
/**
 * Great-circle distance by the haversine formula. Both points are [longitude, latitude], the order
 * used in AREAS and returned by `point`; swapping them would give wrong distances without an
 * error. Two points 0.001 degrees of latitude apart are about 111 m from each other.
 */
function metres([lng1, lat1], [lng2, lat2]) {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * R * Math.asin(Math.sqrt(a))
}

/**
 * Reads "longitude,latitude" text into a pair of numbers, or null when either half is not a finite
 * number. Absent text becomes '', which splits into a single part, so the latitude is undefined
 * and the result is null. Parts after the second are ignored.
 */
function point(text) {
  const [lng, lat] = String(text || '')
    .split(',')
    .map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null
}

/**
 * The refusals are shared constants handed out as they are, so nothing may write to a reply. A
 * status of '0' marks a refusal and '1' a success, both as text.
 */
const badKey = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const badParams = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

/** The search radius of a call in metres: 0 to 3000, 1000 when not given, as the vendor takes it. */
function radiusOf(q) {
  const text = q.get('radius')
  // Blank text has to be caught before the conversion, because Number('') is 0 and would turn a
  // missing radius into a search of 0 metres.
  if (text === null || text.trim() === '') return 1000
  const r = Number(text)
  // '5000' gives 3000, '-5' gives 0, and 'abc' gives null, which `regeo` answers with `badParams`.
  return Number.isFinite(r) ? Math.min(3000, Math.max(0, r)) : null
}

/**
 * The key is checked first, so a call lacking both key and location is told about the key. The
 * address comes from the one neighbourhood whose centre is nearest, however far away that is,
 * while the places are limited by the radius; a remote point therefore gets an address with an
 * empty list of places.
 */
function regeo(call) {
  const q = call.query
  if (!q.get('key')) return badKey
  const at = point(q.get('location'))
  const radius = radiusOf(q)
  // The radius is compared with null and not tested for truth, since 0 is a valid radius.
  if (!at || radius === null) return badParams
  // The point lies in the nearest neighbourhood; the places are every neighbourhood's within the radius.
  const area = AREAS.reduce((best, a) => (metres(a.centre, at) < metres(best.centre, at) ? a : best))
  // The index is taken within the area before filtering, so a place keeps its id whatever point or
  // radius is asked for. Distances are text in the reply and are turned back into numbers to
  // filter and sort, as text would put "1000" before "200". From [120.1321, 30.2789] the store
  // there comes first at 0.0000, then 东信大厦 at about 36 m and the bus stop at about 58 m.
  const pois = AREAS.flatMap((a) => a.pois.map((p, i) => [a, p, i]))
    .map(([a, [name, address, type, loc], i]) => ({
      id: `B0FFG${a.adcode}${String(i).padStart(3, '0')}`,
      name,
      type,
      tel: [],
      direction: '',
      distance: metres(loc, at).toFixed(4),
      location: loc.map((n) => n.toFixed(6)).join(','),
      address,
      poiweight: '0.5',
      businessarea: [],
    }))
    .filter((p) => Number(p.distance) <= radius)
    .sort((a, b) => Number(a.distance) - Number(b.distance))
  // The municipalities carry [] as their city. The reply passes that on unchanged, but the address
  // text skips it, giving 北京市东城区东华门街道东长安街 with the province straight before the district.
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${area.province}${area.city.length ? area.city : ''}${area.district}${area.township}${area.street}`,
      addressComponent: {
        country: '中国',
        province: area.province,
        city: area.city,
        citycode: area.citycode,
        district: area.district,
        adcode: area.adcode,
        township: area.township,
        towncode: area.towncode,
        streetNumber: { street: area.street, number: '', location: [], direction: [], distance: [] },
        businessAreas: [],
      },
      pois,
      roads: [],
      roadinters: [],
      aois: [],
    },
  }
}

function inputtips(call) {
  const q = call.query
  if (!q.get('key')) return badKey
  const kw = (q.get('keywords') || '').trim()
  // Every text contains the empty string, so without this check a blank keyword would match the
  // whole list.
  if (!kw) return badParams
  // A row matches when the keyword occurs in its name, district or address; an address of [] is
  // searched as empty text. The number ending an id is the row's position among the matches, so it
  // changes with the keyword: '国贸' finds three rows, numbered 0 to 2. District rows get [] for an
  // id but still take up a position.
  const tips = TIPS.filter(([name, district, , address]) =>
    [name, district, typeof address === 'string' ? address : ''].some((t) => t.includes(kw)),
  ).map(([name, district, adcode, address, location], i) => ({
    id: location.length ? `B000A${adcode}${i}` : [],
    name,
    district,
    adcode,
    location,
    address,
    typecode: location.length ? '120201' : '190104',
    city: [],
  }))
  // The count is text like the other numbers of the reply. No match is still a success, with count
  // '0' and an empty list.
  return { status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips }
}

// ---- static map: a street plan in Web Mercator pixels, so a dragged picture lines up with the next ----

function hash(i, j) {
  // Mixes a block's column and row into a repeatable number from 0 up to but not including 1, so a
  // block gets the same colour in every picture that shows it. A random number here would recolour
  // the plan on each request.
  let h = (i * 374761393 + j * 668265263) | 0
  // `Math.imul` keeps the low 32 bits exactly; a plain product of numbers this large would pass
  // 2^53 and lose them.
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  // `>>> 0` makes the signed value unsigned before the division by 2^32, so the result can't be
  // negative.
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

function staticmap(call) {
  const q = call.query
  const at = point(q.get('location')) || [116.397451, 39.909187]
  // Text that is no number, and 0 as well, falls back to 10 before the limits apply: '20' gives 17
  // and '-3' gives 1.
  const zoom = Math.max(1, Math.min(17, Number(q.get('zoom')) || 10))
  // Each side is limited on its own, so '2000*x' gives 1024 by 400. The limits also bound how many
  // blocks and streets are drawn.
  const [w, h] = String(q.get('size') || '400*400')
    .split('*')
    .map((n) => Math.max(1, Math.min(1024, Number(n) || 400)))
  const scale = q.get('scale') === '2' ? 2 : 1
  const world = 256 * 2 ** zoom
  // Latitude stops at 85 degrees either way, because at a pole the sine is 1 or -1 and the
  // logarithm below becomes infinite.
  const s = Math.sin((Math.max(-85, Math.min(85, at[1])) * Math.PI) / 180)
  const cx = ((at[0] + 180) / 360) * world
  // Pixel rows count downwards from the north, hence the subtraction: the equator falls at half
  // the world's height and northern latitudes get smaller values.
  const cy = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world
  const left = cx - w / 2
  const top = cy - h / 2
  const G = 64 // one block
  const parts = []
  // Blocks are counted from the world's origin and not from the picture's corner, which keeps
  // streets in place when the centre moves. Rounding down starts with the block that covers the
  // left edge: at the default centre, zoom 10 and width 400, left is about 215630, i0 is 3369 and
  // that block is drawn from x = -14.0.
  const i0 = Math.floor(left / G)
  const j0 = Math.floor(top / G)
  for (let i = i0; i * G < left + w; i++) {
    for (let j = j0; j * G < top + h; j++) {
      const r = hash(i, j)
      // The limits are cumulative: about 12% of blocks get the first colour, 4% the second, 34%
      // the third and the remaining half the last.
      const fill = r < 0.12 ? '#d6ebcf' : r < 0.16 ? '#cfe3f5' : r < 0.5 ? '#f1efe9' : '#f6f4ef'
      parts.push(
        `<rect x="${(i * G - left).toFixed(1)}" y="${(j * G - top).toFixed(1)}" width="${G}" height="${G}" fill="${fill}"/>`,
      )
    }
  }
  // Streets are added after the blocks so that they lie on top. The loop runs one block further
  // than the fills, since a street centred just past the right edge still shows part of its width.
  for (let i = i0; i * G < left + w + G; i++) {
    const x = (i * G - left).toFixed(1)
    // Every fourth street by world index is a wide one, so it stays wide after a drag. Adding 4
    // brings the remainder of a negative index, met when the picture reaches past the world's
    // edge, into 0 to 3: -3 gives 1.
    const major = ((i % 4) + 4) % 4 === 0
    parts.push(
      `<line x1="${x}" y1="0" x2="${x}" y2="${h}" stroke="${major ? '#fbd68a' : '#ffffff'}" stroke-width="${major ? 7 : 4}"/>`,
    )
  }
  for (let j = j0; j * G < top + h + G; j++) {
    const y = (j * G - top).toFixed(1)
    const major = ((j % 4) + 4) % 4 === 0
    parts.push(
      `<line x1="0" y1="${y}" x2="${w}" y2="${y}" stroke="${major ? '#fbd68a' : '#ffffff'}" stroke-width="${major ? 7 : 4}"/>`,
    )
  }
  // Only the outer size grows with the scale; the viewBox stays at w by h, so scale 2 shows the
  // same area with twice the pixels each way.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="#f6f4ef"/>${parts.join('')}</svg>`
  return raw(svg, 'image/svg+xml')
}

export const routes = {
  'GET amap/v3/geocode/regeo': regeo,
  'GET amap/v3/assistant/inputtips': inputtips,
  'GET amap/v3/staticmap': staticmap,
}
