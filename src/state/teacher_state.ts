import { ChangeNotifier } from '@/state/observable';

/** An observable holder with no data and no operations yet. */
export class TeacherState extends ChangeNotifier {}
