import { ApiService } from '@/api/api_service';
import { Student } from '@/models/student';

/** The student of the stored parent session, for screens that are given no child of their own. */
export class AuthService {
  constructor(private readonly api: ApiService = new ApiService()) {}

  /**
   * The parent session's student, its registration number and date of birth filled from the session
   * when the record lacks them; null when no session or no student record is stored. A failure of the
   * encrypted storage or a record that does not read as a student raises.
   */
  async getCurrentStudent(): Promise<Student | null> {
    const session = await this.api.getParentSession();
    if (!session?.student) return null;
    const record = { ...session.student };
    record.registration_number ??= session.registration_number;
    record.date_of_birth ??= session.date_of_birth;
    return Student.fromJson(record);
  }
}
