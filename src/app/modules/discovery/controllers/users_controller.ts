// The list of people; no behaviour of its own.
import { GetxController } from '../../../../platform/get';

export class UsersController extends GetxController {}
