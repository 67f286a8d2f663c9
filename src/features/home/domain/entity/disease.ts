import diabetesImage from "@/assets/images/disease_wise_medicine_diabetes.svg";
import digestiveImage from "@/assets/images/disease_wise_medicine_digestive.svg";
import heartImage from "@/assets/images/disease_wise_medicine_heart.svg";
import jointsImage from "@/assets/images/disease_wise_medicine_joints.svg";
import liverImage from "@/assets/images/disease_wise_medicine_liver.svg";
import respiratoryImage from "@/assets/images/disease_wise_medicine_respiratory.svg";

/**
 * A disease category of the home tab. `diseaseType` is what the backend knows the category by:
 * it travels in the route and in the disease-wise listing's request, and for two categories it
 * is not the label.
 */
export class Disease {
  static readonly hearthCare = new Disease("hearthCare", "Heart Care", heartImage, "Heart Care");
  static readonly diabetes = new Disease("diabetes", "Diabetes", diabetesImage, "Diabetes");
  static readonly digestive = new Disease("digestive", "Digestive Care", digestiveImage, "Digestive Care");
  static readonly respiratoryDiseases = new Disease(
    "respiratoryDiseases",
    "Respiratory Care",
    respiratoryImage,
    "Respiratory Care",
  );
  static readonly joints = new Disease("joints", "Joints and Muscle Care", jointsImage, "Musculoskeletal");
  static readonly liver = new Disease("liver", "Kidney & Liver Care", liverImage, "Kidney Care");

  static readonly values: readonly Disease[] = [
    Disease.hearthCare,
    Disease.diabetes,
    Disease.digestive,
    Disease.respiratoryDiseases,
    Disease.joints,
    Disease.liver,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly imageAsset: string,
    readonly diseaseType: string,
  ) {}

  toString(): string {
    return `Disease.${this.name}`;
  }
}
