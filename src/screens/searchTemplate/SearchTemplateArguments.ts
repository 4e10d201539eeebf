/** What a feature entry hands to its record list; all four are required. */
export interface SearchTemplateArguments {
  objectType: string;
  /** The title of the tapped entry. */
  titile: string;
  addNewUrl: string;
  isAllowCreate: boolean;
}
