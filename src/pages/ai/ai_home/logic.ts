import { Logic } from '@/frame'

/** Controller of the 沐禾AI tab; its content comes with its own pages. */
export class AIHomeLogic extends Logic {}
