// The detail of one post.
import { GetxController } from '../../../../platform/get';

export class DetailController extends GetxController {}
