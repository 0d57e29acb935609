// The chat room.
import { GetxController } from '../../../../platform/get';

export class MessageController extends GetxController {}
