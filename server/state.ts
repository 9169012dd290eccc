// What the stand-in remembers between requests. `reset()` restores the seed.
import { randomBytes, randomInt } from 'node:crypto'
import { members as seedMembers, tokens as seedTokens, type Member } from './fixtures/members'
import { newDocsState, type DocsState } from './fixtures/docs'
import { seedBind, type BindWorld } from './fixtures/bind'
import { seedBlocks, seedLists, type ListsState } from './fixtures/lists'
import { seedProfiles, type ProfileWorld } from './fixtures/profile'
import { seedAuth, type AuthWorld } from './fixtures/auth'
import { seedChat, type ChatWorld } from './fixtures/chat'
import { seedShop, type ShopWorld } from './routes/shop'
import { seedCompany, type CompanyWorld } from './fixtures/company'
import { seedScore, type ScoreWorld } from './routes/score'
import { seedHomepage, type HomepageWorld } from './routes/homepage'
import { seedPosts, type PostRecord } from './fixtures/posts'
import { seedOffers, seedQuotes, type OfferRecord, type QuoteRecord } from './fixtures/materials'
import { seedVip, type VipWorld } from './fixtures/vip'
import { seedNotices, type NoticeWorld } from './fixtures/notices'
import { seedNoticeLists, type NoticeListWorld } from './fixtures/noticeLists'
import { seedEntrust, type EntrustWorld } from './fixtures/entrust'
import type { GroupJoin } from './fixtures/groupChat'
import { seedNewsWorld, type NewsWorld } from './fixtures/newsDetail'
import { seedPayment, type PaymentWorld } from './fixtures/payment'
import { seedTopics, type TopicsState } from './fixtures/topics'
import { seedExhibitionJoins, type ExhibitionJoin } from './fixtures/exhibition'
import { seedReached } from './fixtures/reach'

export interface StoredFile {
  data: Buffer
  type: string
  name: string
}

export interface LoginPoint {
  member_id: number
  app_version: string
  current_login_type: number
  time: number
}

/** A page's report to "point/click" (views, joins, taps). */
export interface ClickPoint {
  name: string
  target_id: string
  platform: string
  member_id: number | null
  time: number
}

export interface SmsRecord {
  mobile: string
  code: string
  type: string
  time: number
}

export class World {
  members = new Map<number, Member>()
  tokens = new Map<string, number>()
  /** Last code sent per mobile number. */
  sms = new Map<string, SmsRecord>()
  loginPoints: LoginPoint[] = []
  clickPoints: ClickPoint[] = []
  /** The group chat square's joins (server/routes/groupChat.ts). */
  groupJoins: GroupJoin[] = []
  /** Uploaded files by their name under /assets/up/. */
  uploads = new Map<string, StoredFile>()
  /** "blocker:blocked" pairs. */
  blocks = new Set<string>()
  /** Favourites, follows, footprints and contacts (server/routes/lists.ts). */
  lists: ListsState = seedLists()
  /** Contact settings, salesman bindings and feedback of the personal centre. */
  docs: DocsState = newDocsState()
  /** Passwords, WeChat and Apple accounts, deletion requests (server/routes/bind.ts). */
  bind: BindWorld = seedBind()
  /** Profile fields and business tags (server/routes/profile.ts). */
  profiles: ProfileWorld = seedProfiles()
  /** Personal and enterprise verification requests (server/routes/auth.ts). */
  auth: AuthWorld = seedAuth()
  /** Chat messages between members (server/channels.ts). */
  chat: ChatWorld = seedChat()
  /** Shop decorations (server/routes/shop.ts). */
  shop: ShopWorld = seedShop()
  /** Reads of the companies' dynamics (server/routes/company.ts). */
  company: CompanyWorld = seedCompany()
  /** Sign-ins, points, their log and the lottery draws (server/routes/score.ts). */
  score: ScoreWorld = seedScore()
  homepage: HomepageWorld = seedHomepage()
  /** Sell and buy posts by id (server/routes/business.ts). */
  posts: Map<number, PostRecord> = seedPosts()
  /** VIP orders (server/routes/vip.ts). */
  vip: VipWorld = seedVip()
  /** Notice categories with their unread counts (server/routes/msg.ts). */
  notices: NoticeWorld = seedNotices()
  /** The notices of each category, read marks and push switches (server/routes/msg.ts). */
  noticeLists: NoticeListWorld = seedNoticeLists()
  /** Custody orders and applications (server/routes/entrust.ts). */
  entrust: EntrustWorld = seedEntrust()
  /** Slow-moving-stock quotes and raw-material offers by id (server/routes/material.ts). */
  materials: { quotes: Map<number, QuoteRecord>; offers: Map<number, OfferRecord> } = { quotes: seedQuotes(), offers: seedOffers() }
  /** News comments and likes (server/routes/news.ts). */
  news: NewsWorld = seedNewsWorld()
  /** WeChat Pay orders and their notices (server/routes/payment.ts). */
  payment: PaymentWorld = seedPayment()
  /** Topic follows, answers, likes and invitations (server/routes/topic.ts). */
  topics: TopicsState = seedTopics()
  /** The exhibition's sign-ups (server/routes/exhibition.ts). */
  exhibitionJoins: ExhibitionJoin[] = seedExhibitionJoins()
  /** The posts and offers each member has reached the poster of for free (server/routes/business.ts). */
  reached: Map<number, number[]> = seedReached()

  constructor(private log: (line: string) => void = console.log) {
    this.reset()
  }

  reset() {
    this.members = new Map(seedMembers.map((m) => [m.id, structuredClone(m)]))
    this.tokens = new Map(Object.entries(seedTokens))
    this.sms.clear()
    this.loginPoints = []
    this.clickPoints = []
    this.groupJoins = []
    this.uploads.clear()
    this.blocks = new Set(seedBlocks)
    this.lists = seedLists()
    this.docs = newDocsState()
    this.bind = seedBind()
    this.profiles = seedProfiles()
    this.auth = seedAuth()
    this.chat = seedChat()
    this.shop = seedShop()
    this.company = seedCompany()
    this.score = seedScore()
    this.homepage = seedHomepage()
    this.posts = seedPosts()
    this.vip = seedVip()
    this.notices = seedNotices()
    this.noticeLists = seedNoticeLists()
    this.entrust = seedEntrust()
    this.materials = { quotes: seedQuotes(), offers: seedOffers() }
    this.news = seedNewsWorld()
    this.payment = seedPayment()
    this.topics = seedTopics()
    this.exhibitionJoins = seedExhibitionJoins()
    this.reached = seedReached()
  }

  nextPostId(): number {
    return Math.max(50300, ...this.posts.keys()) + 1
  }

  memberByToken(token: string | undefined): Member | null {
    if (!token) return null
    const id = this.tokens.get(token)
    return id === undefined ? null : (this.members.get(id) ?? null)
  }

  /** Starts a session for the member and answers its new token. */
  issueToken(memberId: number): string {
    const token = 'tok-' + randomBytes(12).toString('hex')
    this.tokens.set(token, memberId)
    return token
  }

  /** Sends (here: prints) a login code; the console is where a developer reads it. */
  sendSms(mobile: string, type = '1', digits = 6): string {
    const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0')
    this.sms.set(mobile, { mobile, code, type, time: Date.now() })
    this.log(`短信验证码 ${mobile}: ${code}`)
    return code
  }

  lastSmsCode(mobile: string): string | null {
    return this.sms.get(mobile)?.code ?? null
  }

  isBlocked(blocker: number, blocked: number): boolean {
    return this.blocks.has(`${blocker}:${blocked}`)
  }

  storeUpload(file: StoredFile, ext: string): string {
    const name = `${randomBytes(8).toString('hex')}.${ext}`
    this.uploads.set(name, file)
    return name
  }
}

/** The fields of a member that anyone may see (chat peer profile). */
export function publicProfile(world: World, member: Member, viewerId: number | null, assetUrl: (p: string) => string) {
  return {
    id: member.id,
    avatar: assetUrl(member.avatar),
    nickname: member.nickname || member.username,
    company: member.company,
    company_id: member.company_id,
    is_master: member.master_id && member.master_id !== member.id ? 0 : 1,
    is_block: viewerId !== null && world.isBlocked(viewerId, member.id) ? 1 : 0,
  }
}
