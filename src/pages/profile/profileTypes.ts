// The replies the profile, verification and homepage screens read. Members
// are as the service sends them; screens read them through ../../service/reply.

/** `data` of `getProfile`. */
export interface UserProfile {
  avatar?: unknown;
  nickname?: unknown;
  city?: unknown;
  /** 0 no application yet, 1 company verification, any other merchant verification. */
  legalize_type?: unknown;
}

/** `data` of `getShow`: the runner's application and where its review stands. */
export interface VerificationRecord {
  /** 0 pending, 2 refused, any other value passed. */
  status?: unknown;
  status_text?: unknown;
  reason?: unknown;
  name?: unknown;
  mobile?: unknown;
  /** Display addresses of the three photos. */
  card_front?: unknown;
  card_back?: unknown;
  letter?: unknown;
}

/** One entry of the `new_getArea` list. */
export interface AreaItem {
  id?: unknown;
  title?: unknown;
}

/** `data` of `getuserComprofilerunHome`; each picture list holds `{ imgurl }` records. */
export interface RunnerHomeRecord {
  video_images?: unknown;
  images?: unknown;
  image?: unknown;
  avatar?: unknown;
  nickname?: unknown;
  avg_star?: unknown;
  customer_service_sum?: unknown;
  mobile?: unknown;
  content?: unknown;
  video?: unknown;
}

/** What the verification and profile screens hand their opener when they close after a change. */
export type ClosedWith = (map: { is: number }) => void;
