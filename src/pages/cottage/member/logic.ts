import { Logic } from '@/frame'

/** Controller of the store-plan page "/member"; its content comes with its own page. */
export class MemberLogic extends Logic {}
