/*
 * A plain controller that adds no state or actions to its base.
 */
import { Controller } from '@/kit'

export class QDInfoController extends Controller {}
