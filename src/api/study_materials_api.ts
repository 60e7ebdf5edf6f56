import { ApiClient, type JsonObject } from '@/api/api_client';
import { StudyMaterialModel } from '@/models/study_material';

export { StudyMaterialModel } from '@/models/study_material';

export interface NewStudyMaterial {
  classId: number;
  description: string;
  /** The file on the device; uploaded only for the material type "FILE". */
  filePath?: string | null;
  /** Sent only when not empty. */
  link: string;
  /** "FILE" for an uploaded file, else the kind of link. */
  materialType: string;
  subjectId: number;
  title: string;
}

/** The study materials of one class and subject; every failure is raised to the caller. */
export class StudyMaterialsApi {
  private readonly _client = ApiClient.instance;

  /** An element that is no readable material raises. */
  async list(classId: number, subjectId: number): Promise<StudyMaterialModel[]> {
    const answer = await this._client.get('classes/study-materials/', {
      query: { class_id: String(classId), subject_id: String(subjectId) },
    });
    const results = answer.results;
    if (!Array.isArray(results)) return [];
    return results.map((element) => StudyMaterialModel.fromJson(element as JsonObject));
  }

  /** Always multipart; the file travels only with a "FILE" material. */
  async create(material: NewStudyMaterial): Promise<StudyMaterialModel> {
    const fields: JsonObject = {
      class_obj: material.classId,
      title: material.title,
      description: material.description,
      material_type: material.materialType,
      subject: material.subjectId,
    };
    if (material.link !== '') fields.link_url = material.link;
    const path = material.filePath;
    const withFile =
      material.materialType === 'FILE' && path !== null && path !== undefined && path !== '';
    const answer = await this._client.postMultipart(
      'classes/study-materials/',
      fields,
      withFile ? { file: path } : null,
    );
    return StudyMaterialModel.fromJson(answer);
  }

  async delete(materialId: number): Promise<void> {
    await this._client.delete(`classes/study-materials/${materialId}/`);
  }
}
