import { ApiService } from '@/api/api_service';
import { Student, type StudentCredentials, studentCredentials } from '@/models/student';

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

  /**
   * The registration number and date of birth of the parent session's student, all that the
   * student's own requests need: the stored record's, each filled from the session where the record
   * lacks it; the session's own when no record is stored; null without a parent session. Nothing
   * else of the record is read. A failure of the encrypted storage raises.
   */
  async getCurrentCredentials(): Promise<StudentCredentials | null> {
    const session = await this.api.getParentSession();
    if (!session) return null;
    return studentCredentials(session.student, {
      registrationNumber: session.registration_number,
      dateOfBirth: session.date_of_birth,
    });
  }
}
