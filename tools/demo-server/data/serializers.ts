/** JSON shapes of the seeded records, with the keys and value kinds the real server answers. */
import {
  classFullName,
  type DemoData,
  fullName,
  type StaffNotification,
  type Student,
  type User,
} from './seed';

/** The signed-in user as "/auth/me/" and the login answer give it. */
export function userJson(user: User) {
  return {
    id: user.id,
    username: user.username,
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    role: user.role,
    is_staff: user.isStaff,
    is_superuser: user.isSuperuser,
    school: user.schoolId,
    profile_picture: user.profilePicture,
    phone: user.phone,
    qualification: user.qualification,
    teacher_role: user.teacherRole,
  };
}

/** A student as the parent portal gives it. */
export function studentJson(student: Student, data: DemoData) {
  const schoolClass = data.classes.find((c) => c.id === student.classId);
  return {
    id: student.id,
    name: fullName(student),
    roll_number: String(student.rollNumber),
    registration_number: student.registrationNumber,
    symbol_number: student.symbolNumber,
    class_name: schoolClass ? classFullName(schoolClass) : '',
    school_name: data.school.name,
    parent_name: student.parentName,
    contact_number: student.contactNumber,
    photo_url: student.photoUrl,
    date_of_birth: student.dateOfBirth,
    class_id: student.classId,
    gender: student.gender,
  };
}

/** A server notification as "/auth/notifications/" lists it. */
export function notificationJson(notification: StaffNotification) {
  return {
    id: notification.id,
    title: notification.title,
    message: notification.message,
    sender_name: notification.senderName,
    created_at: notification.createdAt,
    is_read: notification.isRead,
    image: notification.image,
  };
}
