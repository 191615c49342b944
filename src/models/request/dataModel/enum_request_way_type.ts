/** One way or round trip; not sent as text: the body carries it as the flag "roundTrip". */
export enum EnumRequestWayType {
  oneWay = 'oneWay',
  round = 'round',
}
