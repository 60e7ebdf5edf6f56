// The page the class roster opens, showing only its test id, so none of its loads runs.
import { showsTestId, standIn } from './stand_ins';

standIn({
  '@/screens/my_class/student_detail/student_detail_screen': {
    StudentDetailScreen: showsTestId('stand-in.student-detail'),
  },
});
