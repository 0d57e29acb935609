// The people who liked the signed-in user.
import { GetxController } from '../../../../platform/get';

export class LikedsController extends GetxController {}
